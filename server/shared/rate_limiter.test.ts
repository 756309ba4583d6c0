import type { Database } from '../db';
import { startTestStack, type TestStack } from '../testing/test_stack';
import { RateLimiter } from './rate_limiter';

const rule = { limit: 2, windowSeconds: 60 };

let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);
afterAll(() => stack.stop());

let serial = 0;
function limiterAt(db: Database = stack.db, start = Date.UTC(2026, 0, 1)) {
  let now = start;
  const limiter = new RateLimiter(db, () => now);
  // Every test counts its own keys: the table is shared by the file's tests.
  const prefix = `t${++serial}:`;
  const take = (...names: string[]) => limiter.take(names.map((n) => ({ key: prefix + n, rule })));
  return { take, advance: (ms: number) => (now += ms) };
}

test('allows up to the limit in a window, then says how long to wait', async () => {
  const { take, advance } = limiterAt();
  expect(await take('a')).toEqual({ allowed: true });
  advance(10_000);
  expect(await take('a')).toEqual({ allowed: true });
  expect(await take('a')).toEqual({ allowed: false, retryAfterSeconds: 50 });
  // Other keys have their own count.
  expect(await take('b')).toEqual({ allowed: true });
});

test('a new window starts when the old one ends', async () => {
  const { take, advance } = limiterAt();
  await take('a');
  await take('a');
  advance(59_999);
  // A millisecond before its end the window is still full, and says to wait that second.
  expect(await take('a')).toEqual({ allowed: false, retryAfterSeconds: 1 });
  advance(1);
  expect(await take('a')).toEqual({ allowed: true });
  // The attempt that opened the new window counts in it: one more fits, then none.
  expect(await take('a')).toEqual({ allowed: true });
  expect((await take('a')).allowed).toBe(false);
});

test('a refused attempt counts against none of its keys', async () => {
  const { take } = limiterAt();
  await take('full');
  await take('full');
  expect((await take('full', 'other')).allowed).toBe(false);
  expect((await take('full', 'other')).allowed).toBe(false);
  expect(await take('other')).toEqual({ allowed: true });
  expect(await take('other')).toEqual({ allowed: true });
});

test('concurrent attempts over one key are counted exactly', async () => {
  const { take } = limiterAt();
  const verdicts = await Promise.all(Array.from({ length: 10 }, () => take('busy', 'crowd')));
  expect(verdicts.filter((v) => v.allowed)).toHaveLength(rule.limit);
});
