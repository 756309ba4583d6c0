// On a database prepared the way a hosted project's is (see hosted_database_stand_in.sql):
// the migrations apply unchanged as the project's own role, the seed stands on its own,
// an account with orders can be deleted, the web API runs, and the local backend refuses
// the database with a clear reason, leaving its auth and realtime schemas as they were.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase, type Database } from '../db';
import { TEST_SERVER_SETTING } from '../testing/test_database';
import { startWebApi } from '../webapi';
import { applySchema, REPO_ROOT } from './schema';

// A database of its own on the test run's server, made bare instead of from the template.
const serverUrl = process.env[TEST_SERVER_SETTING] || process.env.DATABASE_URL;
const describeOnServer = serverUrl ? describe : describe.skip;

let admin: Database;
let db: Database;
const name = `korvana_hosted_${crypto.randomBytes(6).toString('hex')}`;

const readRepoFile = (...parts: string[]) =>
  fs.readFileSync(path.join(REPO_ROOT, ...parts), 'utf8');

/** Runs SQL as the project's own role, as the Supabase CLI does on a hosted project. */
const asProjectRole = (sql: string) =>
  db.transaction(async (tx) => {
    // The hosted role's own search path, with the extensions schema.
    await tx.exec('set local role stand_in_postgres; set local search_path = public, extensions');
    await tx.exec(sql);
  });

/** Everything in the auth and realtime schemas, with function bodies and owners. */
const platformObjects = async () =>
  (
    await db.query<{ item: string }>(
      `select n.nspname || '.' || c.relname || ':' || c.relkind::text || ':' ||
              pg_get_userbyid(c.relowner) as item
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where n.nspname in ('auth', 'realtime')
       union all
       select n.nspname || '.' || p.proname || ':' || md5(pg_get_functiondef(p.oid)) || ':' ||
              pg_get_userbyid(p.proowner)
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       where n.nspname in ('auth', 'realtime')
       union all
       select 'trigger ' || t.tgname || ' on ' || t.tgrelid::regclass::text
       from pg_trigger t join pg_class c on c.oid = t.tgrelid
       join pg_namespace n on n.oid = c.relnamespace
       where n.nspname in ('auth', 'realtime') and not t.tgisinternal
       order by 1`,
    )
  ).rows.map((r) => r.item);

describeOnServer('a database prepared by the platform', () => {
  beforeAll(async () => {
    admin = await openDatabase({ databaseUrl: serverUrl });
    await admin.exec(`create database ${name}`);
    const url = new URL(serverUrl as string);
    url.pathname = `/${name}`;
    db = await openDatabase({ databaseUrl: url.toString() });
    await db.exec(fs.readFileSync(path.join(__dirname, 'hosted_database_stand_in.sql'), 'utf8'));
  }, 60_000);
  afterAll(async () => {
    await db?.close();
    await admin?.exec(`drop database if exists ${name} with (force)`);
    await admin?.close();
  });

  test('takes every migration unchanged, as the project role', async () => {
    const files = fs
      .readdirSync(path.join(REPO_ROOT, 'supabase', 'migrations'))
      .filter((f) => f.endsWith('.sql'))
      .sort();
    for (const file of files) {
      await expect(asProjectRole(readRepoFile('supabase', 'migrations', file))).resolves.toBe(
        undefined,
      );
    }
    const { rows } = await db.query<{ tables: string[] }>(
      `select array_agg(tablename::text order by tablename) as tables
       from pg_tables where schemaname = 'public'`,
    );
    expect(rows[0].tables).toEqual(
      expect.arrayContaining(['driver_locations', 'order_events', 'orders', 'profiles']),
    );
  });

  test('runs the seed on its own, twice, making its accounts as the auth server keeps them', async () => {
    await asProjectRole(readRepoFile('supabase', 'seed.sql'));
    await asProjectRole(readRepoFile('supabase', 'seed.sql'));
    const { rows } = await db.query<Record<string, string | boolean>>(
      `select (select count(*) from public.orders) as orders,
              (select count(*) from auth.users) as users,
              (select count(*) from auth.identities where provider = 'email') as identities,
              (select count(*) from public.profiles where role = 'driver') as couriers,
              (select bool_and(extensions.crypt('korvana-demo', encrypted_password)
                               = encrypted_password
                               and confirmation_token = '' and email_confirmed_at is not null)
                 from auth.users) as can_sign_in`,
    );
    expect(rows[0]).toEqual({
      orders: '5',
      users: '2',
      identities: '2',
      couriers: '1',
      can_sign_in: true,
    });
  });

  test('its row rules hold for the API roles, through the auth server’s auth.uid()', async () => {
    const idOf = async (email: string) =>
      (await db.query<{ id: string }>('select id from auth.users where email = $1', [email]))
        .rows[0].id;
    const visibleOrders = (role: string, sub?: string) =>
      db.transaction(async (tx) => {
        await tx.query("select set_config('request.jwt.claims', $1, true)", [
          JSON.stringify(sub ? { sub, role } : { role }),
        ]);
        await tx.exec(`set local role ${role}`);
        const { rows } = await tx.query<{ status: string }>(
          'select status from public.orders order by status',
        );
        return rows.map((r) => r.status);
      });
    const customer = await idOf('customer@demo.korvana');
    const courier = await idOf('courier@demo.korvana');
    expect(await visibleOrders('authenticated', customer)).toEqual([
      'cancelled',
      'delivered',
      'in_transit',
      'pending',
      'pending_payment',
    ]);
    // The courier sees the waiting order and the two assigned to him.
    expect(await visibleOrders('authenticated', courier)).toEqual([
      'delivered',
      'in_transit',
      'pending',
    ]);
    await expect(visibleOrders('anon')).rejects.toMatchObject({ code: '42501' });
  });

  test('deletes the demo customer, as the dashboard does, keeping the orders', async () => {
    await db.query(`delete from auth.users where email = 'customer@demo.korvana'`);
    const { rows } = await db.query<{ orders: string; detached: string }>(
      `select count(*) as orders, count(*) filter (where customer_id is null) as detached
       from public.orders`,
    );
    expect(rows[0]).toEqual({ orders: '5', detached: '5' });
  });

  test('the local backend refuses it with the reason and changes nothing there', async () => {
    const before = await platformObjects();
    await expect(applySchema(db)).rejects.toThrow(
      /prepared by the Supabase platform \(it holds auth\.identities, auth\.schema_migrations, realtime\.schema_migrations, realtime\.subscription\).*Point DATABASE_URL at an empty database/,
    );
    expect(await platformObjects()).toEqual(before);
  });

  test('the web API starts on it and answers', async () => {
    const api = await startWebApi({
      db,
      jwtSecret: crypto.randomBytes(32).toString('hex'),
      port: 0,
      settings: { logRequests: false },
    });
    try {
      const response = await fetch(`${api.url}/api/promotions/validate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: 'WELCOME10', orderAmount: 100, currency: 'ILS' }),
      });
      expect(response.status).toBe(200);
    } finally {
      await api.close();
    }
  });
});
