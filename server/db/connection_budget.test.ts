// The start-up check of the connection budget, and a server out of connections answered
// as busy (503 with Retry-After), not as a failure.
import crypto from 'node:crypto';
import { TEST_SERVER_SETTING } from '../testing/test_database';
import { connectionBudgetWarning, readServerAllowance } from './connection_budget';
import { DatabaseUnavailableError, openDatabase } from './index';

const defaults = {
  pools: { 'local backend pool': 20, 'web API pool': 10 },
  dedicated: 6,
};

test.each([
  ['a third instance at the default pools on a default server', 72, undefined, true],
  ['the first instance on a default server', 0, undefined, false],
  ['a pool the server cannot give at all', 0, { 'local backend pool': 200 }, true],
])('%s', (_, openByOthers, pools, warns) => {
  const warning = connectionBudgetWarning(
    { ...defaults, pools: { ...defaults.pools, ...pools } },
    { maxConnections: 100, reserved: 3, openByOthers },
  );
  expect(warning !== undefined).toBe(warns);
  if (warning) {
    expect(warning).toContain('max_connections 100');
    expect(warning).toContain(`${openByOthers} are open already`);
  }
});

const serverUrl = process.env[TEST_SERVER_SETTING] as string;

test('the allowance is read from the server, leaving out its own connections', async () => {
  const db = await openDatabase({ databaseUrl: serverUrl, poolSize: 2 });
  try {
    await db.query('select 1');
    const allowance = await readServerAllowance(db, db.state().open);
    const { rows } = await db.query<{ max: number }>(
      `select current_setting('max_connections')::int as max`,
    );
    expect(allowance.maxConnections).toBe(rows[0].max);
    expect(allowance.reserved).toBeGreaterThanOrEqual(0);
    expect(allowance.openByOthers).toBeGreaterThanOrEqual(0);
  } finally {
    await db.close();
  }
});

test('a server with no connection left to give is busy, not a failure', async () => {
  const admin = await openDatabase({ databaseUrl: serverUrl, poolSize: 1 });
  const role = `korvana_limited_${crypto.randomBytes(4).toString('hex')}`;
  const password = crypto.randomBytes(12).toString('hex');
  await admin.exec(`create role ${role} login connection limit 1 password '${password}'`);
  const url = new URL(serverUrl);
  url.username = role;
  url.password = password;
  const limited = await openDatabase({ databaseUrl: url.toString(), poolSize: 4 });
  try {
    const outcomes = await Promise.allSettled(
      Array.from({ length: 4 }, () => limited.query('select pg_sleep(0.2)')),
    );
    const refused = outcomes.filter((o) => o.status === 'rejected');
    expect(refused.length).toBeGreaterThan(0);
    for (const outcome of refused) {
      const reason = (outcome as PromiseRejectedResult).reason as unknown;
      expect(reason).toBeInstanceOf(DatabaseUnavailableError);
      expect((reason as DatabaseUnavailableError).reason).toBe('busy');
    }
  } finally {
    await limited.close();
    await admin.exec(`drop role ${role}`);
    await admin.close();
  }
});
