import type { TableInfo } from './catalogue';
import { FilterError, matchesFilter, parseFilter } from './filter';

const types: Record<string, string> = {
  id: 'uuid',
  status: 'text',
  price: 'numeric',
  created_at: 'timestamptz',
  paid: 'bool',
};
const table = {
  schema: 'public',
  table: 'orders',
  columnTypes: new Map(Object.entries(types)),
} as unknown as TableInfo;

const matches = (filter: string, row: Record<string, unknown>) =>
  matchesFilter(parseFilter(filter, table), row);

describe('postgres_changes filters', () => {
  test.each([
    ['status=eq.pending', { status: 'pending' }, true],
    ['status=eq.pending', { status: 'picked_up' }, false],
    ['status=eq.pending', { status: null }, false],
    ['status=neq.pending', { status: 'picked_up' }, true],
    ['status=neq.pending', { status: null }, false],
    ['status=in.(pending,picked_up)', { status: 'picked_up' }, true],
    ['status=in.(pending,picked_up)', { status: 'delivered' }, false],
    ['status=in.("a,b",c)', { status: 'a,b' }, true],
    // Numbers compare as numbers, not as text ("9" > "10").
    ['price=gt.9', { price: 10 }, true],
    ['price=lt.10', { price: 9.5 }, true],
    ['price=gte.10', { price: 10 }, true],
    ['price=lte.10', { price: 10.01 }, false],
    // On a row equal to the value.
    ['price=eq.10', { price: 10 }, true],
    ['price=neq.10', { price: 10 }, false],
    ['price=lte.10', { price: 10 }, true],
    ['price=gt.10', { price: 10 }, false],
    ['price=lt.10', { price: 10 }, false],
    ['price=gte.10', { price: 9.99 }, false],
    ['price=gte.10.5', { price: 10.5 }, true],
    ['status=gte.pending', { status: 'pending' }, true],
    ['status=lt.pending', { status: 'pending' }, false],
    ['created_at=gte.2026-12-20T00:00:00Z', { created_at: '2026-12-20T02:00:00+02:00' }, true],
    ['created_at=gt.2026-12-20T00:00:00Z', { created_at: '2026-12-20T02:00:00+02:00' }, false],
    ['created_at=lte.2026-12-20T00:00:00Z', { created_at: '2026-12-20T02:00:00+02:00' }, true],
    ['created_at=lt.2026-12-20T00:00:00Z', { created_at: '2026-12-20T02:00:00+02:00' }, false],
    // An empty list holds no value, not the empty text nor zero.
    ['status=in.()', { status: '' }, false],
    ['price=in.()', { price: 0 }, false],
    ['status=in.("")', { status: '' }, true],
    // Ids compare without regard to letter case, as Postgres reads them.
    [
      'id=eq.0F8FAD5B-D9CB-469F-A165-70867728950E',
      { id: '0f8fad5b-d9cb-469f-a165-70867728950e' },
      true,
    ],
    // Timestamps compare as instants, whatever their offset.
    ['created_at=gt.2026-12-20T00:00:00Z', { created_at: '2026-12-20T02:30:00+02:00' }, true],
    ['created_at=lt.2026-12-20T00:00:00Z', { created_at: '2026-12-19T23:59:59+00:00' }, true],
    ['paid=eq.true', { paid: true }, true],
    ['paid=eq.false', { paid: true }, false],
  ])('%s against %j gives %s', (filter, row, expected) => {
    expect(matches(filter, row)).toBe(expected);
  });

  test.each([
    ['status'],
    ['status=eq'],
    ['status=like.pend%'],
    ['colour=eq.red'],
    ['status=in.pending'],
  ])('%s is refused', (filter) => {
    expect(() => parseFilter(filter, table)).toThrow(FilterError);
  });
});
