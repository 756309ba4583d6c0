// One caller's heavy requests take at most their share of the database's connections,
// so another caller is answered meanwhile.
import { CallerLanes } from './caller_lanes';
import {
  createTestUser,
  startTestStack,
  testClient,
  type TestStack,
} from '../../testing/test_stack';

describe('lanes', () => {
  test('a caller runs at most its share at once, in order; others are not held', async () => {
    const lanes = new CallerLanes(2);
    const running = { a: 0, b: 0 };
    const most = { a: 0, b: 0 };
    const order: number[] = [];
    const releases: (() => void)[] = [];
    const job = (key: 'a' | 'b', n: number) =>
      lanes.run(key, async () => {
        running[key]++;
        most[key] = Math.max(most[key], running[key]);
        order.push(n);
        await new Promise<void>((resolve) => releases.push(resolve));
        running[key]--;
      });
    const jobs = [1, 2, 3, 4, 5].map((n) => job('a', n));
    const other = job('b', 9);
    await new Promise((resolve) => setImmediate(resolve));
    expect(order).toEqual([1, 2, 9]);
    while (releases.length) {
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all([...jobs, other]);
    expect(order).toEqual([1, 2, 9, 3, 4, 5]);
    expect(most).toEqual({ a: 2, b: 1 });
  });

  test('a failing request gives its lane back', async () => {
    const lanes = new CallerLanes(1);
    await expect(lanes.run('a', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    await expect(lanes.run('a', async () => 'next')).resolves.toBe('next');
  });

  test('a wait for a lane is bounded: past it the request is refused as busy, and the lane works on', async () => {
    const lanes = new CallerLanes(1, 50);
    let release!: () => void;
    const holding = lanes.run('a', () => new Promise<void>((resolve) => (release = resolve)));
    await expect(lanes.run('a', async () => 'late')).rejects.toMatchObject({ reason: 'busy' });
    release();
    await holding;
    await expect(lanes.run('a', async () => 'next')).resolves.toBe('next');
  });
});

describe('through the REST service', () => {
  let stack: TestStack;

  beforeAll(async () => {
    stack = await startTestStack();
    await stack.db.exec(`
      create view public.slow_rows as select 1 as n from pg_sleep(0.5);
      grant select on public.slow_rows to authenticated;`);
  }, 60_000);

  afterAll(async () => {
    await stack?.stop();
  });

  test('one account’s 24 slow reads leave room for another account', async () => {
    const heavy = testClient(stack, {
      accessToken: (await createTestUser(stack, 'customer')).accessToken,
    });
    const other = testClient(stack, {
      accessToken: (await createTestUser(stack, 'customer')).accessToken,
    });
    // The view is known to the service before the race starts.
    expect((await heavy.from('slow_rows').select('n')).error).toBeNull();
    const finished: string[] = [];
    const slow = Array.from({ length: 24 }, async () => {
      const { error } = await heavy.from('slow_rows').select('n');
      finished.push(error ? `error ${error.code}` : 'slow');
    });
    // Let the slow reads reach the database first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const { error } = await other.from('profiles').select('id');
    finished.push(error ? `error ${error.code}` : 'other');
    await Promise.all(slow);
    expect(finished[0]).toBe('other');
    expect(finished.filter((f) => f === 'slow')).toHaveLength(24);
  }, 30_000);
});
