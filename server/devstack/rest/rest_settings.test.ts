// What a hosted project leaves off unless its owner turns it on: aggregates in select
// and `Prefer: tx=rollback`; and max-affected, which counts only with strict handling.
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestStack, testClient, type TestStack } from '../../testing/test_stack';
import { startDevstack, type Devstack } from '../server';
import type { RestSettings } from './rest_settings';

let stack: TestStack;
let server: Devstack;
let service: SupabaseClient;
// The server's own settings object: each block below sets what it tries.
const settings: RestSettings = { aggregates: false, txOverride: false };

beforeAll(async () => {
  const database = await startTestStack();
  server = await startDevstack({ ...database.ctx, rest: settings });
  stack = { ...database, url: server.url };
  service = testClient(stack, { serviceRole: true });
  await stack.db.exec(`
    create table public.parcels (
      id int primary key,
      status text not null,
      weight numeric not null
    );
    create table public.scans (
      id int primary key,
      parcel_id int not null references public.parcels (id)
    );
    grant all on public.parcels, public.scans to anon, authenticated, service_role;
    insert into public.parcels values (1, 'new', 1.5), (2, 'new', 2), (3, 'sent', 4.25);
    insert into public.scans values (1, 1), (2, 1), (3, 3);`);
}, 60_000);

afterAll(async () => {
  await server?.close();
  await stack?.stop();
});

async function rest(path: string, init: RequestInit = {}) {
  const res = await fetch(`${stack.url}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: stack.keys.serviceKey,
      Authorization: `Bearer ${stack.keys.serviceKey}`,
      'Content-Type': 'application/json',
      ...init.headers,
    },
  });
  return { status: res.status, body: (await res.text()) || null };
}

async function statuses(): Promise<string[]> {
  const { rows } = await stack.db.query<{ status: string }>(
    'select status from parcels order by id',
  );
  return rows.map((r) => r.status);
}

describe('as a hosted project has it by default', () => {
  beforeAll(() => {
    Object.assign(settings, { aggregates: false, txOverride: false });
  });

  test('aggregates are refused', async () => {
    const { status, error } = await service.from('parcels').select('count()');
    expect({ status, code: error?.code }).toEqual({ status: 400, code: 'PGRST123' });
  });

  test('tx=rollback is ignored: the change stays', async () => {
    const { status } = await rest('parcels?id=eq.1', {
      method: 'PATCH',
      headers: { Prefer: 'tx=rollback' },
      body: JSON.stringify({ status: 'held' }),
    });
    expect({ status, statuses: await statuses() }).toEqual({
      status: 204,
      statuses: ['held', 'new', 'sent'],
    });
    await stack.db.exec(`update parcels set status = 'new' where id = 1`);
  });
});

describe('with aggregates and the transaction override turned on', () => {
  beforeAll(() => {
    Object.assign(settings, { aggregates: true, txOverride: true });
  });

  test('count(), and aggregates grouped by the other columns', async () => {
    expect((await service.from('parcels').select('count()')).data).toEqual([{ count: 3 }]);
    const grouped = await service
      .from('parcels')
      .select('status, total:count(), weight.sum(), heaviest:weight.max()')
      .order('status');
    expect(grouped.data).toEqual([
      { status: 'new', total: 2, sum: 3.5, heaviest: 2 },
      { status: 'sent', total: 1, sum: 4.25, heaviest: 4.25 },
    ]);
  });

  test('an embedded resource’s rows are counted with (count)', async () => {
    const { data, error } = await service.from('parcels').select('id, scans(count)').order('id');
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: 1, scans: [{ count: 2 }] },
      { id: 2, scans: [{ count: 0 }] },
      { id: 3, scans: [{ count: 1 }] },
    ]);
  });

  test('tx=rollback answers as the change would, then undoes it', async () => {
    const { status, body } = await rest('parcels?id=eq.2&select=id,status', {
      method: 'PATCH',
      headers: { Prefer: 'tx=rollback, return=representation' },
      body: JSON.stringify({ status: 'held' }),
    });
    expect({ status, body: JSON.parse(body ?? 'null') }).toEqual({
      status: 200,
      body: [{ id: 2, status: 'held' }],
    });
    expect(await statuses()).toEqual(['new', 'new', 'sent']);
  });
});

describe('max-affected', () => {
  test('with strict handling, a change of more rows is refused and undone', async () => {
    const refused = await rest('parcels?status=eq.new', {
      method: 'PATCH',
      headers: { Prefer: 'handling=strict, max-affected=1' },
      body: JSON.stringify({ status: 'held' }),
    });
    expect({ status: refused.status, code: JSON.parse(refused.body ?? '{}').code }).toEqual({
      status: 400,
      code: 'PGRST124',
    });
    expect(await statuses()).toEqual(['new', 'new', 'sent']);
    const allowed = await rest('scans?id=eq.3', {
      method: 'DELETE',
      headers: { Prefer: 'handling=strict, max-affected=1' },
    });
    expect(allowed.status).toBe(204);
  });

  test('without strict handling it is ignored', async () => {
    const { status } = await rest('parcels?status=eq.new', {
      method: 'PATCH',
      headers: { Prefer: 'max-affected=1' },
      body: JSON.stringify({ status: 'held' }),
    });
    expect({ status, statuses: await statuses() }).toEqual({
      status: 204,
      statuses: ['held', 'held', 'sent'],
    });
  });
});

describe('max rows', () => {
  beforeAll(async () => {
    Object.assign(settings, { aggregates: false, txOverride: false, maxRows: 1000 });
    await stack.db.exec(`
      create table public.labels (id int primary key);
      grant all on public.labels to service_role;
      insert into public.labels select g from generate_series(1, 1200) as g;`);
  });

  afterAll(() => {
    settings.maxRows = undefined;
  });

  test('a read answers at most max rows, however many it asks for; the count tells all', async () => {
    const all = await service.from('labels').select('id');
    expect(all.data).toHaveLength(1000);
    const asked = await service.from('labels').select('id').limit(1100);
    expect(asked.data).toHaveLength(1000);
    const counted = await service.from('labels').select('id', { count: 'exact' }).range(100, 1199);
    expect({ rows: counted.data?.length, count: counted.count, status: counted.status }).toEqual({
      rows: 1000,
      count: 1200,
      status: 206,
    });
    const fewer = await service.from('labels').select('id').limit(5);
    expect(fewer.data).toHaveLength(5);
  });

  test('without the bound every row comes', async () => {
    settings.maxRows = undefined;
    expect((await service.from('labels').select('id')).data).toHaveLength(1200);
  });
});
