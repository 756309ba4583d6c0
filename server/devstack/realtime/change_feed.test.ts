import {
  createTestUser,
  startTestStack,
  type TestStack,
  type TestUser,
} from '../../testing/test_stack';
import { pruneChangeLog, startChangeFeed, type Change, type ChangeFeed } from './change_feed';

let stack: TestStack;
let customer: TestUser;
const feeds: ChangeFeed[] = [];

beforeAll(async () => {
  stack = await startTestStack();
  customer = await createTestUser(stack, 'customer');
});
afterEach(async () => {
  await Promise.all(feeds.splice(0).map((f) => f.close()));
});
afterAll(async () => {
  await stack?.stop();
});

const insertOrder = async (description: string) => {
  await stack.db.query(
    `insert into public.orders (customer_id, package_description) values ($1, $2)`,
    [customer.id, description],
  );
};

/** A feed that collects the descriptions of the orders it is handed. */
async function collectingFeed(options: Parameters<typeof startChangeFeed>[2] = {}) {
  const seen: string[] = [];
  const waiters: { count: number; done: () => void }[] = [];
  let gate: Promise<void> | null = null;
  const feed = await startChangeFeed(
    stack.db,
    async (changes: Change[]) => {
      for (const change of changes) {
        if (change.table !== 'orders' || change.type !== 'INSERT') continue;
        seen.push(String(change.record?.package_description));
      }
      for (const w of waiters.splice(0)) {
        if (seen.length >= w.count) w.done();
        else waiters.push(w);
      }
      // A paused instance (a long garbage collection, say) holds here.
      if (gate) await gate;
    },
    options,
  );
  feeds.push(feed);
  return {
    seen,
    /** Resolves once `count` orders have arrived. */
    until(count: number) {
      if (seen.length >= count) return Promise.resolve();
      return new Promise<void>((done) => waiters.push({ count, done }));
    },
    /** Resolves once the order `description` has arrived. */
    untilSeen(description: string) {
      return new Promise<void>((done) => {
        const check = () => (seen.includes(description) ? done() : setTimeout(check, 10));
        check();
      });
    },
    pause() {
      let release = () => undefined as void;
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
  };
}

test('every feed reads every change: none takes a change from another', async () => {
  const first = await collectingFeed();
  const second = await collectingFeed();
  for (let i = 0; i < 10; i++) await insertOrder(`shared ${i}`);
  await Promise.all([first.until(10), second.until(10)]);
  const expected = Array.from({ length: 10 }, (_, i) => `shared ${i}`);
  expect(first.seen).toEqual(expected);
  expect(second.seen).toEqual(expected);
});

test('a feed starting (an instance restarting) removes nothing a paused feed has yet to read', async () => {
  const paused = await collectingFeed();
  const resume = paused.pause();
  await insertOrder('before the pause');
  await paused.until(1);
  await insertOrder('while paused 1');
  await insertOrder('while paused 2');
  const restarted = await collectingFeed();
  await insertOrder('after the restart');
  await restarted.until(1);
  resume();
  await paused.until(4);
  expect(paused.seen).toEqual([
    'before the pause',
    'while paused 1',
    'while paused 2',
    'after the restart',
  ]);
  expect(restarted.seen).toEqual(['after the restart']);
});

test('a feed that falls behind what was pruned says so and goes on from there', async () => {
  let missed = 0;
  const behind = await collectingFeed({ onMissed: () => missed++ });
  const resume = behind.pause();
  await insertOrder('read before the pause');
  await behind.until(1);
  await insertOrder('pruned unread');
  // Pruning by age keeps what is recent...
  await pruneChangeLog(stack.db, 3600);
  const { rows } = await stack.db.query<{ n: string }>(
    `select count(*)::text as n from realtime.change_log
      where record ->> 'package_description' = 'pruned unread'`,
  );
  expect(rows[0].n).toBe('1');
  // ...and removes what is older.
  await pruneChangeLog(stack.db, 0);
  resume();
  await insertOrder('after the prune');
  await behind.until(2);
  expect(behind.seen).toEqual(['read before the pause', 'after the prune']);
  expect(missed).toBe(1);
});

test('a transaction that took its position first but commits last is not skipped', async () => {
  // A commit that lingers after the change was captured (a slow disk, say).
  await stack.db.exec(`
      create or replace function public.linger_at_commit() returns trigger
      language plpgsql as $$
      begin
        if current_setting('test.linger', true) = 'on' then perform pg_sleep(0.5); end if;
        return null;
      end $$;
      create constraint trigger zz_linger_at_commit after insert on public.orders
        deferrable initially deferred for each row execute function public.linger_at_commit();`);
  try {
    const feed = await collectingFeed();
    const slow = stack.db.transaction(async (tx) => {
      await tx.query(`select set_config('test.linger', 'on', true)`);
      await tx.query(
        `insert into public.orders (customer_id, package_description) values ($1, 'slow')`,
        [customer.id],
      );
    });
    // Wait until the slow one is inside its commit, then commit a quick one.
    for (;;) {
      const { rows } = await stack.db.query<{ lingering: boolean }>(
        `select exists (select 1 from pg_stat_activity
                           where datname = current_database() and wait_event = 'PgSleep')
                  as lingering`,
      );
      if (rows[0].lingering) break;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const quick = insertOrder('quick');
    await Promise.all([slow, quick]);
    // Everything committed before the last one has been read once it arrives.
    await insertOrder('last');
    await feed.untilSeen('last');
    expect(feed.seen).toEqual(['slow', 'quick', 'last']);
  } finally {
    await stack.db.exec(`
        drop trigger zz_linger_at_commit on public.orders;
        drop function public.linger_at_commit();`);
  }
});
