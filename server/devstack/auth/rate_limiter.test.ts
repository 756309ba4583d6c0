import { RateLimiter } from './rate_limiter';

const rule = { limit: 2, windowSeconds: 60 };

function limiterAt(start = 1_000_000) {
  let now = start;
  const limiter = new RateLimiter(() => now);
  return { limiter, advance: (ms: number) => (now += ms) };
}

test('allows up to the limit in a window, then says how long to wait', () => {
  const { limiter, advance } = limiterAt();
  expect(limiter.take([{ key: 'a', rule }])).toEqual({ allowed: true });
  advance(10_000);
  expect(limiter.take([{ key: 'a', rule }])).toEqual({ allowed: true });
  expect(limiter.take([{ key: 'a', rule }])).toEqual({ allowed: false, retryAfterSeconds: 50 });
  // Other keys have their own count.
  expect(limiter.take([{ key: 'b', rule }])).toEqual({ allowed: true });
});

test('a new window starts when the old one ends', () => {
  const { limiter, advance } = limiterAt();
  limiter.take([{ key: 'a', rule }]);
  limiter.take([{ key: 'a', rule }]);
  advance(60_000);
  expect(limiter.take([{ key: 'a', rule }])).toEqual({ allowed: true });
});

test('a refused attempt counts against none of its keys', () => {
  const { limiter } = limiterAt();
  limiter.take([{ key: 'full', rule }]);
  limiter.take([{ key: 'full', rule }]);
  const both = [
    { key: 'full', rule },
    { key: 'other', rule },
  ];
  expect(limiter.take(both).allowed).toBe(false);
  expect(limiter.take(both).allowed).toBe(false);
  expect(limiter.take([{ key: 'other', rule }])).toEqual({ allowed: true });
  expect(limiter.take([{ key: 'other', rule }])).toEqual({ allowed: true });
});
