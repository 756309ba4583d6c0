// Functions over /rest/v1/rpc/<name> through supabase-js: named arguments by GET and
// POST, each kind of result, and a set of rows (or of plain values) filtered, ordered,
// paged and embedded like a table.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startTestStack, testClient, type TestStack } from '../../testing/test_stack';

let stack: TestStack;
let service: SupabaseClient;
let anon: SupabaseClient;
/** The service role's client that keeps the Content-Range of its last answer. */
let paged: SupabaseClient;
let lastContentRange: string | null = null;

beforeAll(async () => {
  stack = await startTestStack();
  service = testClient(stack, { serviceRole: true });
  anon = testClient(stack);
  paged = createClient(stack.url, stack.keys.serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    global: {
      fetch: async (input, init) => {
        const res = await fetch(input, init);
        lastContentRange = res.headers.get('content-range');
        return res;
      },
    },
  });
  await stack.db.exec(`
    create table public.members (
      id bigint primary key,
      username text not null unique,
      age int
    );
    create table public.member_cards (
      member_id bigint primary key references public.members (id),
      bio text
    );
    grant all on public.members, public.member_cards to anon, authenticated, service_role;
    insert into public.members values (1, 'ann', 41), (2, 'ben', 25), (3, 'cat', 9);
    insert into public.member_cards values (1, 'likes parcels');

    create function public.add_numbers(a int, b int default 10) returns int
      language sql immutable as $$ select a + b $$;
    create function public.sum_list(xs int[]) returns int
      language sql immutable as $$ select sum(x)::int from unnest(xs) as x $$;
    create function public.member_names() returns setof text
      language sql stable as $$ select username from public.members order by id $$;
    create function public.no_names() returns setof text
      language sql stable as $$ select username from public.members where false $$;
    create function public.member_ages() returns setof int
      language sql stable as $$ select age from public.members order by id $$;
    create function public.members_older_than(min_age int) returns setof public.members
      language sql stable as $$ select * from public.members where age > min_age $$;
    create function public.member_by_name(name text) returns public.members
      language sql stable as $$ select * from public.members where username = name $$;
    create function public.member_stats() returns table (total bigint, oldest int)
      language sql stable as $$ select count(*), max(age) from public.members $$;
    create table public.visits (id bigint generated always as identity primary key, by text);
    grant all on public.visits to anon, authenticated, service_role;
    create function public.visit_ids(name text) returns setof bigint
      language sql as $$ insert into public.visits (by) values (name) returning id $$;
    create function public.visit_rows(name text) returns setof public.visits
      language sql as $$ insert into public.visits (by) values (name) returning * $$;
    create function public.echo(payload jsonb) returns jsonb
      language sql immutable as $$ select payload $$;
    create function public.birthday(name text) returns void
      language sql as $$ update public.members set age = age + 1 where username = name $$;
    create schema hidden;
    create function hidden.secret() returns text language sql as $$ select 'no' $$;
    grant usage on schema hidden to anon, authenticated, service_role;`);
}, 60_000);

afterAll(async () => {
  await stack?.stop();
});

test('a scalar result, with named arguments by POST and by GET, defaults filled in', async () => {
  expect(await service.rpc('add_numbers', { a: 1, b: 2 })).toMatchObject({ data: 3, status: 200 });
  expect((await service.rpc('add_numbers', { a: 1 })).data).toBe(11);
  expect((await anon.rpc('add_numbers', { a: 4, b: 5 }, { get: true })).data).toBe(9);
  expect((await service.rpc('sum_list', { xs: [1, 2, 3] })).data).toBe(6);
});

test('a set of scalars is an array of them', async () => {
  expect((await service.rpc('member_names')).data).toEqual(['ann', 'ben', 'cat']);
});

type PagedCall = (client: SupabaseClient) => PromiseLike<{
  data: unknown;
  error: { code: string; message: string } | null;
  count: number | null;
  status: number;
}>;

// Values in order: names ann, ben, cat; ages 41, 25, 9.
test.each<[string, PagedCall, unknown]>([
  [
    'limit',
    (c) => c.rpc('member_names').limit(2),
    { data: ['ann', 'ben'], status: 200, count: null, range: '0-1/*' },
  ],
  [
    'range (offset and limit)',
    (c) => c.rpc('member_names').range(1, 1),
    { data: ['ben'], status: 200, count: null, range: '1-1/*' },
  ],
  [
    'an open Range header (offset only), by GET',
    (c) => c.rpc('member_ages', {}, { get: true }).setHeader('Range', '1-'),
    { data: [25, 9], status: 200, count: null, range: '1-2/*' },
  ],
  [
    'a bounded Range header, by GET',
    (c) => c.rpc('member_ages', {}, { get: true }).setHeader('Range', '0-0'),
    { data: [41], status: 200, count: null, range: '0-0/*' },
  ],
  [
    'count=exact over a page',
    (c) => c.rpc('member_names', {}, { count: 'exact' }).range(1, 2),
    { data: ['ben', 'cat'], status: 206, count: 3, range: '1-2/3' },
  ],
  [
    'count=exact over every value',
    (c) => c.rpc('member_ages', {}, { count: 'exact' }),
    { data: [41, 25, 9], status: 200, count: 3, range: '0-2/3' },
  ],
  [
    'filters and order on the value',
    (c) => c.rpc('member_ages').gt('pgrst_scalar', 10).order('pgrst_scalar'),
    { data: [25, 41], status: 200, count: null, range: '0-1/*' },
  ],
  [
    'one value as an object',
    (c) => c.rpc('member_names').eq('pgrst_scalar', 'ben').single(),
    { data: 'ben', status: 200, count: null, range: '0-0/*' },
  ],
  [
    'CSV',
    (c) => c.rpc('member_names').csv(),
    { data: 'pgrst_scalar\nann\nben\ncat', status: 200, count: null, range: '0-2/*' },
  ],
  [
    'a planned count',
    (c) => c.rpc('member_ages', {}, { count: 'planned' }).limit(1),
    {
      data: [41],
      status: expect.any(Number),
      count: expect.any(Number),
      range: expect.stringMatching(/^0-0\/\d+$/),
    },
  ],
  [
    'no values, counted',
    (c) => c.rpc('no_names', {}, { count: 'exact' }).limit(5),
    { data: [], status: 200, count: 0, range: '*/0' },
  ],
  [
    'a range past the end, uncounted',
    (c) => c.rpc('member_names').range(5, 6),
    { data: [], status: 200, count: null, range: '*/*' },
  ],
])('a set of values takes paging like rows: %s', async (_, call, expected) => {
  lastContentRange = null;
  const { data, error, count, status } = await call(paged);
  expect(error).toBeNull();
  expect({ data, status, count, range: lastContentRange }).toEqual(expected);
});

test('a range past the end of a counted set of values is 416 PGRST103', async () => {
  const { data, error, status } = await service
    .rpc('member_names', {}, { count: 'exact' })
    .range(5, 6);
  expect({ data, status, code: error?.code, details: error?.details }).toEqual({
    data: null,
    status: 416,
    code: 'PGRST103',
    details: 'An offset of 5 was requested, but there are only 3 rows.',
  });
});

test.each([
  ['values', 'visit_ids'],
  ['rows', 'visit_rows'],
])('a counted call of a function that writes (a set of %s) runs it once', async (_, name) => {
  const { error, count } = await service.rpc(name, { name }, { count: 'exact' });
  expect({ error, count }).toEqual({ error: null, count: 1 });
  const { rows } = await stack.db.query(`select 1 from public.visits where by = $1`, [name]);
  expect(rows).toHaveLength(1);
});

test('one row is an object; a table result is an array of rows', async () => {
  expect((await service.rpc('member_by_name', { name: 'ben' })).data).toEqual({
    id: 2,
    username: 'ben',
    age: 25,
  });
  expect((await service.rpc('member_stats')).data).toEqual([{ total: 3, oldest: 41 }]);
});

test('a set of rows takes filters, order, range, count and embedding', async () => {
  const { data, error, count, status } = await service
    .rpc('members_older_than', { min_age: 5 }, { count: 'exact' })
    .select('username, member_cards(bio)')
    .lt('age', 40)
    .order('username', { ascending: false })
    .range(0, 0);
  expect({ data, error, count, status }).toEqual({
    data: [{ username: 'cat', member_cards: null }],
    error: null,
    count: 2,
    status: 206,
  });
  const byGet = await anon
    .rpc('members_older_than', { min_age: 20 }, { get: true })
    .select('username')
    .order('id');
  expect(byGet.data).toEqual([{ username: 'ann' }, { username: 'ben' }]);
});

test('Prefer: params=single-object passes the whole body as the one argument', async () => {
  const res = await fetch(`${stack.url}/rest/v1/rpc/echo`, {
    method: 'POST',
    headers: {
      apikey: stack.keys.anonKey,
      'Content-Type': 'application/json',
      Prefer: 'params=single-object',
    },
    body: JSON.stringify({ any: ['thing', 1] }),
  });
  expect({ status: res.status, body: await res.json() }).toEqual({
    status: 200,
    body: { any: ['thing', 1] },
  });
});

test('a function that returns nothing answers 204; by GET it may not write', async () => {
  const done = await service.rpc('birthday', { name: 'cat' });
  expect({ status: done.status, error: done.error }).toEqual({ status: 204, error: null });
  const { rows } = await stack.db.query<{ age: number }>(
    `select age from members where username = 'cat'`,
  );
  expect(rows[0].age).toBe(10);
  const byGet = await service.rpc('birthday', { name: 'cat' }, { get: true });
  expect({ status: byGet.status, code: byGet.error?.code }).toEqual({
    status: 405,
    code: '25006',
  });
});

test.each([
  ['a function outside schema public', 'secret', {}],
  ['no function of that name', 'no_such_function', {}],
  ['an argument the function does not take', 'add_numbers', { a: 1, c: 2 }],
  ['a required argument left out', 'add_numbers', { b: 2 }],
])('%s is 404 PGRST202', async (_, name, args) => {
  const { status, error } = await service.rpc(name, args);
  expect({ status, code: error?.code }).toEqual({ status: 404, code: 'PGRST202' });
});
