// Each API role runs under its own statement timeout, as on a hosted project (anon 3 s,
// authenticated 8 s), and a statement stopped at it is the caller's 400, not a 500.
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  createTestUser,
  startTestStack,
  testClient,
  type TestStack,
  type TestUser,
} from '../../testing/test_stack';

let stack: TestStack;
let alice: TestUser;

async function addViews(on: TestStack): Promise<void> {
  await on.db.exec(`
    create view public.session_timeout as
      select current_setting('statement_timeout') as value;
    create view public.slow_rows as
      select n from generate_series(1, 3) as n, pg_sleep(1.5);
    grant select on public.session_timeout, public.slow_rows to anon, authenticated, service_role;`);
}

async function timeoutSeenBy(client: SupabaseClient): Promise<string | undefined> {
  const { data, error } = await client.from('session_timeout').select('value').single();
  if (error) throw new Error(error.message);
  return (data as { value: string }).value;
}

beforeAll(async () => {
  stack = await startTestStack();
  alice = await createTestUser(stack, 'customer', 'Alice');
  // A setting for this database only, so other test files keep the roles' defaults. It
  // comes before the views: a schema change reloads the catalogue, and with it the
  // roles' settings.
  const { rows } = await stack.db.query<{ name: string }>('select current_database() as name');
  await stack.db.exec(
    `alter role anon in database "${rows[0].name}" set statement_timeout = '200ms'`,
  );
  await addViews(stack);
}, 60_000);

afterAll(async () => {
  await stack?.stop();
});

test('each role sees its own statement timeout: 3 s signed out, 8 s signed in', async () => {
  const fresh = await startTestStack();
  try {
    await addViews(fresh);
    const user = await createTestUser(fresh, 'customer');
    expect(await timeoutSeenBy(testClient(fresh))).toBe('3s');
    expect(await timeoutSeenBy(testClient(fresh, { accessToken: user.accessToken }))).toBe('8s');
    // The service role has none of its own: the server's default (none) holds.
    expect(await timeoutSeenBy(testClient(fresh, { serviceRole: true }))).toBe('0');
  } finally {
    await fresh.stop();
  }
});

test('a statement past the timeout is a 400 with Postgres’s code and message', async () => {
  const anon = testClient(stack);
  expect(await timeoutSeenBy(anon)).toBe('200ms');

  const { data, error, status } = await anon.from('slow_rows').select('n');
  expect({ data, status, code: error?.code, message: error?.message }).toEqual({
    data: null,
    status: 400,
    code: '57014',
    message: 'canceling statement due to statement timeout',
  });
  // The signed-in role keeps its own, longer timeout.
  const slow = await testClient(stack, { accessToken: alice.accessToken })
    .from('slow_rows')
    .select('n');
  expect({ error: slow.error, rows: slow.data?.length }).toEqual({ error: null, rows: 3 });
});
