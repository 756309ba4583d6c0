import { parseFilter, parseLogicGroup, type Condition } from './filter_parser';

const eq = (column: string, value: string, negated = false): Condition => ({
  kind: 'compare',
  column,
  negated,
  op: 'eq',
  value,
});

describe('a filter value', () => {
  test.each<[string, Condition]>([
    ['eq.abc', eq('c', 'abc')],
    // Plain values are verbatim: quotes, commas and points included.
    ['eq."a,b".c', eq('c', '"a,b".c')],
    ['eq.', eq('c', '')],
    ['not.eq.x', eq('c', 'x', true)],
    ['like.*a*', { kind: 'compare', column: 'c', negated: false, op: 'like', value: '*a*' }],
    ['is.null', { kind: 'is', column: 'c', negated: false, value: 'null' }],
    ['not.is.NULL', { kind: 'is', column: 'c', negated: true, value: 'null' }],
    [
      'in.(a,"b,c","d\\"e","f\\\\")',
      { kind: 'in', column: 'c', negated: false, values: ['a', 'b,c', 'd"e', 'f\\'] },
    ],
    ['in.()', { kind: 'in', column: 'c', negated: false, values: [] }],
    [
      'not.in.(picked_up,in_transit)',
      { kind: 'in', column: 'c', negated: true, values: ['picked_up', 'in_transit'] },
    ],
  ])('%s', (text, expected) => {
    expect(parseFilter('c', text)).toEqual(expected);
  });

  test.each([
    'eqq.1',
    'eq',
    'pending',
    'is.maybe',
    'in.(a',
    'in.(a)b',
    'in.("a)',
    'contains.{a}',
    'cs(any).{a}',
    'eq(some).{a}',
    'fts(english.cat',
    'fts().cat',
    '.eq.1',
    'not.',
  ])('%s is refused as PGRST100', (text) => {
    expect(() => parseFilter('c', text)).toThrow(
      expect.objectContaining({ code: 'PGRST100', status: 400 }),
    );
  });
});

describe('a logic group', () => {
  test('quoted values keep commas, points, colons, parentheses, quotes and backslashes', () => {
    expect(parseLogicGroup('or', false, '(id.eq."a,b.c:d(e)\\"f\\\\",n.eq.plain)')).toEqual({
      kind: 'group',
      op: 'or',
      negated: false,
      items: [eq('id', 'a,b.c:d(e)"f\\'), eq('n', 'plain')],
    });
  });

  test('nested groups, negation and in-lists', () => {
    expect(
      parseLogicGroup('and', true, '(a.not.eq.1,or(b.in.(1,"2,3"),not.and(c.is.null,d.eq.4)))'),
    ).toEqual({
      kind: 'group',
      op: 'and',
      negated: true,
      items: [
        eq('a', '1', true),
        {
          kind: 'group',
          op: 'or',
          negated: false,
          items: [
            { kind: 'in', column: 'b', negated: false, values: ['1', '2,3'] },
            {
              kind: 'group',
              op: 'and',
              negated: true,
              items: [{ kind: 'is', column: 'c', negated: false, value: 'null' }, eq('d', '4')],
            },
          ],
        },
      ],
    });
  });

  test.each([
    'a.eq.1',
    '(a.eq.1',
    '(a.eq."1)',
    '(a.eq."1"x)',
    '(a.eq.1))',
    '(a.eq.1);drop table orders',
    '()',
    '(a)',
    '(a.eqq.1)',
    '(' + 'or('.repeat(40) + 'a.eq.1' + ')'.repeat(41),
  ])('%s is refused as PGRST100', (text) => {
    expect(() => parseLogicGroup('or', false, text)).toThrow(
      expect.objectContaining({ code: 'PGRST100' }),
    );
  });
});
