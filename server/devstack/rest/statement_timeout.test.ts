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
let anon: SupabaseClient;
let asAlice: SupabaseClient;
let service: SupabaseClient;

beforeAll(async () => {
  stack = await startTestStack();
  alice = await createTestUser(stack, 'customer', 'Alice');
  anon = testClient(stack);
  asAlice = testClient(stack, { accessToken: alice.accessToken });
  service = testClient(stack, { serviceRole: true });
  await stack.db.exec(`
    create view public.session_timeout as
      select current_setting('statement_timeout') as value;
    create view public.slow_rows as
      select n from generate_series(1, 3) as n, pg_sleep(1.5);
    grant select on public.session_timeout, public.slow_rows to anon, authenticated, service_role;`);
}, 60_000);

afterAll(async () => {
  await stack?.stop();
});

async function timeoutSeenBy(client: SupabaseClient): Promise<string | undefined> {
  const { data, error } = await client.from('session_timeout').select('value').single();
  if (error) throw new Error(error.message);
  return (data as { value: string }).value;
}

test('each role sees its own statement timeout', async () => {
  expect(await timeoutSeenBy(anon)).toBe('3s');
  expect(await timeoutSeenBy(asAlice)).toBe('8s');
  // The service role has none of its own: the server's default (none) holds.
  expect(await timeoutSeenBy(service)).toBe('0');
});

test('a statement past the timeout is a 400 with Postgres’s code and message', async () => {
  // The in-process engine runs statements without a timer that could stop them.
  if (stack.db.engine === 'pglite') return;
  // A setting for this database only, so other test files keep the roles' defaults.
  const { rows } = await stack.db.query<{ name: string }>('select current_database() as name');
  await stack.db.exec(
    `alter role anon in database "${rows[0].name}" set statement_timeout = '200ms'`,
  );
  expect(await timeoutSeenBy(anon)).toBe('200ms');

  const { data, error, status } = await anon.from('slow_rows').select('n');
  expect({ data, status, code: error?.code, message: error?.message }).toEqual({
    data: null,
    status: 400,
    code: '57014',
    message: 'canceling statement due to statement timeout',
  });
  // The signed-in role keeps its own, longer timeout.
  const slow = await asAlice.from('slow_rows').select('n');
  expect({ error: slow.error, rows: slow.data?.length }).toEqual({ error: null, rows: 3 });
});
