import { parseOrder } from './order_parser';

describe('order', () => {
  test.each([
    ['created_at', [{ column: 'created_at', descending: false }]],
    ['created_at.desc.nullslast', [{ column: 'created_at', descending: true, nulls: 'last' }]],
    [
      'status.asc,created_at.nullsfirst',
      [
        { column: 'status', descending: false },
        { column: 'created_at', descending: false, nulls: 'first' },
      ],
    ],
    ['orders(created_at).desc', [{ embed: 'orders', column: 'created_at', descending: true }]],
  ])('%s', (text, expected) => {
    const terms = parseOrder(text).map((t) =>
      Object.fromEntries(Object.entries(t).filter(([, v]) => v !== undefined)),
    );
    expect(terms).toEqual(expected);
  });

  test.each(['', 'a.sideways', 'a.desc.asc', 'a.nullslast.desc', 'a,,b', 'a.', 'a(b', 'a;drop'])(
    '%p is refused as PGRST100',
    (text) => {
      expect(() => parseOrder(text)).toThrow(expect.objectContaining({ code: 'PGRST100' }));
    },
  );
});
