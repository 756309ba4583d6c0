// Reads planned once per shape are planned again over a reloaded catalogue, and the
// request's headers reach exactly the functions and tables that read them, however deep.
import { loadHeaderReaders } from './header_readers';
import { startTestStack, type TestStack } from '../../testing/test_stack';

let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
  await stack.db.exec(`
    create table public.plan_probe (id int primary key);
    insert into public.plan_probe values (1);
    create function public.probe_headers() returns text language sql stable
      as $$ select current_setting('request.headers', true)::json ->> 'x-probe' $$;
    create function public.probe_indirect() returns text language plpgsql stable
      as $$ begin return 'via ' || public.probe_headers(); end $$;
    create function public.probe_plain() returns text language sql stable as $$ select 'plain' $$;
    create table public.header_probe (id int primary key, seen text default public.probe_headers());
    grant all on public.plan_probe, public.header_probe to service_role;
  `);
}, 60_000);
afterAll(() => stack.stop());

const rest = (path: string, init: RequestInit = {}) =>
  fetch(`${stack.url}/rest/v1${path}`, {
    ...init,
    headers: {
      apikey: stack.keys.serviceKey,
      Authorization: `Bearer ${stack.keys.serviceKey}`,
      'Content-Type': 'application/json',
      'X-Probe': 'probe-42',
      ...init.headers,
    },
  });

async function eventually<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (accept(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a read of one shape, asked again after a column is added, shows the new column', async () => {
  const read = async () => (await (await rest('/plan_probe?select=*')).json()) as unknown[];
  expect(await eventually(read, (rows) => rows.length === 1)).toEqual([{ id: 1 }]);
  expect(await read()).toEqual([{ id: 1 }]);
  await stack.db.exec(`alter table public.plan_probe add column note text default 'new'`);
  expect(await eventually(read, (rows) => JSON.stringify(rows).includes('note'))).toEqual([
    { id: 1, note: 'new' },
  ]);
});

test('functions and tables that read the headers, however deep, are known', async () => {
  const readers = await loadHeaderReaders(stack.db);
  expect([...readers.functions].sort()).toEqual(
    expect.arrayContaining(['probe_headers', 'probe_indirect', 'track_parcel']),
  );
  expect(readers.functions.has('probe_plain')).toBe(false);
  expect(readers.tables.has('header_probe')).toBe(true);
  expect(readers.tables.has('orders')).toBe(false);
  expect(readers.tables.has('plan_probe')).toBe(false);
});

test('what reads the headers gets them: a function through another, a column default', async () => {
  const call = async () =>
    (await rest('/rpc/probe_indirect', { method: 'POST', body: '{}' })).json();
  expect(await eventually(call, (value) => value === 'via probe-42')).toBe('via probe-42');
  const insert = await eventually(
    async () =>
      rest('/header_probe?select=seen', {
        method: 'POST',
        body: JSON.stringify({ id: Math.floor(Math.random() * 1e9) }),
        headers: { Prefer: 'return=representation' },
      }),
    (response) => response.status === 201,
  );
  expect(await insert.json()).toEqual([{ seen: 'probe-42' }]);
});
