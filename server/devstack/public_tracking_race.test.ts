// Public tracking's miss limit at its boundary, with two lookups that certainly overlap:
// both are held behind a lock they need only after counting the misses (see
// raceThroughGate), so without the per-address lock both would count nineteen and pass.
import { raceThroughGate, splitOutcomes } from '../testing/gated_race';
import { startTestStack, type TestStack } from '../testing/test_stack';

let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);
afterAll(async () => {
  await stack?.stop();
});

const ADDRESS = '198.51.100.77';

/** One lookup as the gateway makes it: role anon, the client's address in the headers. */
const lookUp = (number: string) =>
  stack.db
    .transaction(async (tx) => {
      await tx.query(
        `select set_config('role', 'anon', true),
                set_config('request.headers', $1, true)`,
        [JSON.stringify({ 'x-forwarded-for': ADDRESS })],
      );
      await tx.query('select public.track_parcel($1)', [number]);
      return 'answered';
    })
    .catch((error: { code?: string }) => error.code ?? 'failed');

test('the twentieth miss goes through once, however the last two lookups overlap', async () => {
  for (let i = 0; i < 19; i++) expect(await lookUp(`KVMISS${i}`)).toBe('answered');
  const outcomes = await raceThroughGate(
    stack.db,
    'lock table korvana_private.tracking_misses in share mode',
    [1, 2].map((i) => () => lookUp(`KVLAST${i}`)),
  );
  expect(splitOutcomes(outcomes).values.sort()).toEqual(['PT429', 'answered']);
  const { rows } = await stack.db.query<{ misses: number }>(
    'select count(*)::int as misses from korvana_private.tracking_misses where client_address = $1',
    [ADDRESS],
  );
  expect(rows[0].misses).toBe(20);
});
