// Comparisons at their edge: filters on a row equal to the value, an empty in-list, offsets
// at and past the row count, and each request limit at its bound and one past it.
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestStack, testClient, type TestStack } from '../../testing/test_stack';

let stack: TestStack;
let service: SupabaseClient;

beforeAll(async () => {
  stack = await startTestStack();
  service = testClient(stack, { serviceRole: true });
  await stack.db.exec(`
    create table public.marks (
      id int primary key,
      score int,
      amount numeric(10, 2) not null,
      at timestamptz not null,
      label text not null
    );
    grant all on public.marks to anon, authenticated, service_role;
    insert into public.marks values
      (1, 10, 10.50, '2026-01-01T10:00:00Z', 'b'),
      (2, 20, 20.00, '2026-01-01T12:00:00Z', 'c'),
      (3, null, 0.00, '2026-01-01T14:00:00Z', 'd');`);
}, 60_000);

afterAll(async () => {
  await stack?.stop();
});

type Query = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

describe('a filter on a row equal to its value', () => {
  const cases: [string, (q: Query) => Query, number[]][] = [
    ['eq', (q) => q.eq('score', 10), [1]],
    ['neq leaves out the equal row and the null', (q) => q.neq('score', 10), [2]],
    ['gt', (q) => q.gt('score', 10), [2]],
    ['gte', (q) => q.gte('score', 10), [1, 2]],
    ['lt', (q) => q.lt('score', 20), [1]],
    ['lte', (q) => q.lte('score', 20), [1, 2]],
    ['not.gte', (q) => q.not('score', 'gte', 10), []],
    ['not.lt', (q) => q.not('score', 'lt', 20), [2]],
    // An exact decimal written with fewer places is the same amount.
    ['gte on a decimal', (q) => q.gte('amount', '10.5'), [1, 2]],
    ['gt on a decimal', (q) => q.gt('amount', '10.5'), [2]],
    ['lte on zero', (q) => q.lte('amount', 0), [3]],
    // The same instant written in another zone.
    ['gte on a timestamp', (q) => q.gte('at', '2026-01-01T14:00:00+02:00'), [2, 3]],
    ['gt on a timestamp', (q) => q.gt('at', '2026-01-01T14:00:00+02:00'), [3]],
    ['lte on a timestamp', (q) => q.lte('at', '2026-01-01T12:00:00Z'), [1, 2]],
    ['lt on a timestamp', (q) => q.lt('at', '2026-01-01T12:00:00Z'), [1]],
    ['gte on text', (q) => q.gte('label', 'c'), [2, 3]],
    ['lt on text', (q) => q.lt('label', 'c'), [1]],
    ['gt(any)', (q) => q.filter('score', 'gt(any)', '{10,20}'), [2]],
    ['gte(all)', (q) => q.filter('score', 'gte(all)', '{10,20}'), [2]],
    ['lte(all)', (q) => q.filter('score', 'lte(all)', '{10,20}'), [1]],
    ['lt(any)', (q) => q.filter('score', 'lt(any)', '{10,20}'), [1]],
    ['gte inside or()', (q) => q.or('score.gte.20,label.lte.b'), [1, 2]],
    ['an empty in-list keeps no row', (q) => q.in('score', []), []],
    ['not.in.() keeps every row', (q) => q.not('score', 'in', '()'), [1, 2, 3]],
    ['an empty in-list inside or()', (q) => q.or('score.in.(),id.eq.3'), [3]],
    ['an empty in-list inside and()', (q) => q.or('and(score.in.(),id.eq.1),id.eq.2'), [2]],
  ];

  test.each(cases)('%s', async (_, filter, ids) => {
    const { data, error } = await filter(service.from('marks').select('id')).order('id');
    expect({ error, ids: (data as { id: number }[] | null)?.map((row) => row.id) }).toEqual({
      error: null,
      ids,
    });
  });
});

describe('paging at the end of the rows', () => {
  const read = async (query: string, headers: Record<string, string> = {}) => {
    const res = await fetch(`${stack.url}/rest/v1/marks?select=id&order=id&${query}`, {
      headers: {
        apikey: stack.keys.serviceKey,
        Authorization: `Bearer ${stack.keys.serviceKey}`,
        ...headers,
      },
    });
    const body = (await res.json()) as unknown;
    return { status: res.status, range: res.headers.get('content-range'), body };
  };
  const counted = { Prefer: 'count=exact' };

  // Each row: the answer's status, its Content-Range (a refusal's is not checked) and the
  // ids it holds, or the refusal's code.
  test.each<[string, string, Record<string, string>, number, string | null, number[] | string]>([
    ['the last row', 'offset=2', counted, 206, '2-2/3', [3]],
    ['an offset equal to the count', 'offset=3', counted, 416, null, 'PGRST103'],
    ['an offset past the count', 'offset=4', counted, 416, null, 'PGRST103'],
    ['a Range starting at the count', '', { ...counted, Range: '3-5' }, 416, null, 'PGRST103'],
    ['a Range ending at the last row', '', { ...counted, Range: '1-2' }, 206, '1-2/3', [2, 3]],
    ['a limit equal to the count', 'limit=3', counted, 200, '0-2/3', [1, 2, 3]],
    ['a limit one short of the count', 'limit=2', counted, 206, '0-1/3', [1, 2]],
    ['the first page of no rows', 'id=gt.3', counted, 200, '*/0', []],
    ['uncounted, an offset equal to the count', 'offset=3', {}, 200, '*/*', []],
  ])('%s', async (_, query, headers, status, range, rows) => {
    const answer = await read(query, headers);
    const got = Array.isArray(answer.body)
      ? (answer.body as { id: number }[]).map((row) => row.id)
      : (answer.body as { code: string }).code;
    expect({ status: answer.status, rows: got }).toEqual({ status, rows });
    if (range !== null) expect(answer.range).toBe(range);
  });
});

describe('request limits at their bound', () => {
  const list = (n: number, item: (i: number) => string) =>
    Array.from({ length: n }, (_, i) => item(i)).join(',');
  const nested = (levels: number) =>
    `${'order_events(orders('.repeat(levels / 2)}id${'))'.repeat(levels / 2)}`;

  test.each<[string, string, boolean]>([
    ['1,000 values in an in-list', `orders?status=in.(${list(1000, (i) => `s${i}`)})`, true],
    ['1,001 values in an in-list', `orders?status=in.(${list(1001, (i) => `s${i}`)})`, false],
    ['200 filter terms', `orders?or=(${list(200, (i) => `status.eq.s${i}`)})`, true],
    ['201 filter terms', `orders?or=(${list(201, (i) => `status.eq.s${i}`)})`, false],
    ['32 order terms', `orders?order=${list(32, () => 'id')}`, true],
    ['33 order terms', `orders?order=${list(33, () => 'id')}`, false],
    ['1,000 columns', `orders?select=${list(1000, () => 'id')}`, true],
    ['1,001 columns', `orders?select=${list(1001, () => 'id')}`, false],
    [
      '32 embedded resources',
      `orders?select=id,${list(32, (i) => `e${i}:order_events(id)`)}`,
      true,
    ],
    [
      '33 embedded resources',
      `orders?select=id,${list(33, (i) => `e${i}:order_events(id)`)}`,
      false,
    ],
    ['embedding 8 deep', `orders?select=${nested(8)}`, true],
    ['embedding 9 deep', `orders?select=order_events(${nested(8)})`, false],
    ['or groups nested 16 deep', `orders?or=(${'or('.repeat(16)}id.eq.1${')'.repeat(16)})`, true],
    ['or groups nested 17 deep', `orders?or=(${'or('.repeat(17)}id.eq.1${')'.repeat(17)})`, false],
  ])('%s', async (_, path, accepted) => {
    const res = await fetch(`${stack.url}/rest/v1/${path}`, {
      headers: { apikey: stack.keys.serviceKey, Authorization: `Bearer ${stack.keys.serviceKey}` },
    });
    const body = (await res.json()) as { code?: string };
    expect({ status: res.status, code: body.code }).toEqual(
      accepted ? { status: 200, code: undefined } : { status: 400, code: 'PGRST100' },
    );
  });
});
