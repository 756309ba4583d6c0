// A listening connection that the database cuts (a restart, a failover, an operator's
// pg_terminate_backend) is made again and listens again, says so in the log, and tells
// its owner, who reads afresh what was announced meanwhile.
import { createThrowawayDatabase, type ThrowawayDatabase } from '../testing/test_database';
import { openDatabase, type Database } from './index';

let throwaway: ThrowawayDatabase;
let db: Database;
beforeAll(async () => {
  throwaway = await createThrowawayDatabase();
  db = await openDatabase({ databaseUrl: throwaway.url });
}, 60_000);
afterAll(async () => {
  await db.close();
  await throwaway.drop();
});

/**
 * Polls every 10 ms and, once timeoutMs has passed, throws an error naming what was awaited. The
 * check comes before the deadline, so a condition that already holds returns at once without a
 * pause.
 */
async function until(check: () => boolean, what: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

test('a listening connection cut by the server comes back, listens again and is announced', async () => {
  const logged: string[] = [];
  // The spy is set before the listener starts, so the line about the loss and the line about the
  // recovery both land in logged, which the end of the test compares as a complete list, in order.
  const errors = jest.spyOn(console, 'error').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
  const heard: string[] = [];
  let reconnects = 0;
  const unlisten = await db.listen('listen_test', (payload) => heard.push(payload), {
    onReconnect: () => reconnects++,
  });
  try {
    await db.query(`select pg_notify('listen_test', 'before')`);
    await until(() => heard.includes('before'), 'the first notification');
    expect(db.state().channelsDown).toEqual([]);

    // An idle session keeps its last statement in pg_stat_activity, so the listener is found by
    // its listen text; this query's own text starts with select and does not match itself. The
    // cast to int makes the count a JavaScript number, where a bigint would come as text.
    const { rows } = await db.query<{ n: number }>(
      `select count(pg_terminate_backend(pid))::int as n from pg_stat_activity
        where datname = current_database() and query like 'listen %'`,
    );
    expect(rows[0].n).toBe(1);
    await until(() => db.state().channelsDown.includes('listen_test'), 'the loss to show');
    await until(() => reconnects === 1, 'listening again');
    expect(db.state().channelsDown).toEqual([]);

    await db.query(`select pg_notify('listen_test', 'after')`);
    await until(() => heard.includes('after'), 'a notification after the cut');
    expect(logged).toEqual([
      expect.stringMatching(
        /^\[db\] lost the connection listening on "listen_test" \(.+\); connecting again$/,
      ),
      expect.stringMatching(
        /^\[db\] listening on "listen_test" again after \d+ ms; reading what may have been missed$/,
      ),
    ]);
  } finally {
    errors.mockRestore();
    await unlisten();
  }
});

test('an unlisten during the pauses stops the attempts', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let reconnects = 0;
  const unlisten = await db.listen('listen_gone', () => undefined, {
    onReconnect: () => reconnects++,
  });
  try {
    await db.query(
      `select pg_terminate_backend(pid) from pg_stat_activity
        where datname = current_database() and query like 'listen "listen_gone"%'`,
    );
    await until(() => db.state().channelsDown.includes('listen_gone'), 'the loss to show');
    // The listener is dropped right after its channel was seen down. The half second that follows
    // leaves time for an attempt still scheduled to show itself in reconnects, which has to stay
    // at 0.
    await unlisten();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(reconnects).toBe(0);
    expect(db.state().channelsDown).toEqual([]);
  } finally {
    errors.mockRestore();
  }
});
