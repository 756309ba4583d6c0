import { parseSelect } from './select_parser';

describe('select', () => {
  test.each([
    ['*', [{ kind: 'star' }]],
    ['', [{ kind: 'star' }]],
    [
      'id,status',
      [
        { kind: 'column', name: 'id' },
        { kind: 'column', name: 'status' },
      ],
    ],
    ['num:id', [{ kind: 'column', name: 'id', alias: 'num' }]],
    ['"odd name"', [{ kind: 'column', name: 'odd name' }]],
    [
      '*,orders!inner(customer_id)',
      [
        { kind: 'star' },
        {
          kind: 'embed',
          name: 'orders',
          inner: true,
          items: [{ kind: 'column', name: 'customer_id' }],
        },
      ],
    ],
    [
      'h:order_events!order_events_order_id_fkey(*),orders()',
      [
        {
          kind: 'embed',
          name: 'order_events',
          alias: 'h',
          hint: 'order_events_order_id_fkey',
          inner: false,
          items: [{ kind: 'star' }],
        },
        { kind: 'embed', name: 'orders', inner: false, items: [] },
      ],
    ],
  ])('%s', (text, expected) => {
    expect(parseSelect(text)).toEqual(expected);
  });

  test.each([
    'a(b',
    'id;drop table orders',
    'id,',
    ',id',
    '"id',
    'id::',
    'id::9x',
    'data->',
    'data->x(a)',
    'orders(id)::text',
    '...orders',
    '...a:orders(id)',
    'a!inner',
    'a)',
    '"id""x"',
  ])('%s is refused as PGRST100', (text) => {
    expect(() => parseSelect(text)).toThrow(
      expect.objectContaining({ code: 'PGRST100', status: 400 }),
    );
  });
});
