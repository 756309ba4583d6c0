// Public tracking's limit of misses per client address, under many lookups at once.
import { startTestStack, type TestStack } from '../testing/test_stack';

let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);
afterAll(async () => {
  await stack?.stop();
});

/** One lookup as the gateway makes it: role anon, the client's address in the headers. */
const lookUp = (address: string, number: string) =>
  stack.db
    .transaction(async (tx) => {
      await tx.query(
        `select set_config('role', 'anon', true),
                set_config('request.headers', $1, true)`,
        [JSON.stringify({ 'x-forwarded-for': address })],
      );
      await tx.query('select public.track_parcel($1)', [number]);
      return 'answered';
    })
    .catch((error: { code?: string }) => error.code);

test('sixty misses at once from one address let twenty through', async () => {
  const outcomes = await Promise.all(
    Array.from({ length: 60 }, (_, i) => lookUp('203.0.113.9', `KVNONE${i}`)),
  );
  expect(outcomes.filter((o) => o === 'answered')).toHaveLength(20);
  expect(outcomes.filter((o) => o === 'PT429')).toHaveLength(40);
});

test('an address past the limit is refused with 429 over REST', async () => {
  const answers = await Promise.all(
    Array.from({ length: 21 }, (_, i) =>
      fetch(`${stack.url}/rest/v1/rpc/track_parcel`, {
        method: 'POST',
        headers: { apikey: stack.keys.anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ tracking_number: `KVREST${i}` }),
      }).then(async (answer) => ({ status: answer.status, body: await answer.json() })),
    ),
  );
  expect(answers.filter((a) => a.status === 200)).toHaveLength(20);
  expect(answers.find((a) => a.status !== 200)).toMatchObject({
    status: 429,
    body: { code: 'PT429', hint: 'tracking_rate_limited' },
  });
});
