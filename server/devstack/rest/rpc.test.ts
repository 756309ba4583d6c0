// Functions over /rest/v1/rpc/<name> through supabase-js: named arguments by GET and
// POST, each kind of result, and a set of rows filtered, ordered, paged and embedded
// like a table.
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestStack, testClient, type TestStack } from '../../testing/test_stack';

let stack: TestStack;
let service: SupabaseClient;
let anon: SupabaseClient;

beforeAll(async () => {
  stack = await startTestStack();
  service = testClient(stack, { serviceRole: true });
  anon = testClient(stack);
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
    create function public.members_older_than(min_age int) returns setof public.members
      language sql stable as $$ select * from public.members where age > min_age $$;
    create function public.member_by_name(name text) returns public.members
      language sql stable as $$ select * from public.members where username = name $$;
    create function public.member_stats() returns table (total bigint, oldest int)
      language sql stable as $$ select count(*), max(age) from public.members $$;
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
