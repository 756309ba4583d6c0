// Sign-up through supabase-js as the app calls it: the session it stores, the profile the
// sign-up makes, and GoTrue's refusals.
import { AuthApiError, AuthWeakPasswordError, createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startTestStack, type TestStack } from '../../testing/test_stack';
import { createAuthUser } from './users';

let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);
afterAll(() => stack.stop());

const appClient = () =>
  createClient(stack.url, stack.keys.anonKey, {
    auth: { persistSession: false },
    realtime: { transport: WebSocket as never },
  });

let serial = 0;
const freshEmail = () => `person${++serial}.${Date.now()}@example.com`;

const profileOf = async (id: string) =>
  (
    await stack.db.query<{ full_name: string; role: string }>(
      'select full_name, role from public.profiles where id = $1',
      [id],
    )
  ).rows[0];

test.each([
  ['driver', 'driver'],
  ['customer', 'customer'],
  ['admin', 'customer'],
])('sign-up with role %s gives a session and a %s profile', async (asked, kept) => {
  const client = appClient();
  const email = freshEmail();
  const { data, error } = await client.auth.signUp({
    email,
    password: 'secret-pass',
    options: { data: { name: 'Dana Levi', role: asked } },
  });
  expect(error).toBeNull();
  expect(data.session).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
  expect(data.session?.refresh_token).toEqual(expect.any(String));
  expect(data.user).toMatchObject({
    email,
    aud: 'authenticated',
    role: 'authenticated',
    phone: '',
    is_anonymous: false,
    identities: [],
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: { name: 'Dana Levi', role: asked },
  });
  expect(data.user?.email_confirmed_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+Z$/);
  expect(await profileOf(data.user!.id)).toEqual({ full_name: 'Dana Levi', role: kept });

  // The client stored the session: it is signed in as that user.
  const { data: current } = await client.auth.getUser();
  expect(current.user?.id).toBe(data.user?.id);
});

test('the address is kept lower-cased and is unique whatever its case', async () => {
  const email = freshEmail();
  const first = await appClient().auth.signUp({
    email: `  ${email.toUpperCase()} `,
    password: 'secret-pass',
  });
  expect(first.data.user?.email).toBe(email);

  const again = await appClient().auth.signUp({
    email: email.toUpperCase(),
    password: 'other-pass',
  });
  expect(again.error).toBeInstanceOf(AuthApiError);
  expect(again.error).toMatchObject({
    status: 422,
    code: 'user_already_exists',
    message: 'User already registered',
  });
  const { rows } = await stack.db.query('select 1 from auth.users where lower(email) = $1', [
    email,
  ]);
  expect(rows).toHaveLength(1);
});

test('a short password is refused as weak', async () => {
  const { data, error } = await appClient().auth.signUp({ email: freshEmail(), password: '12345' });
  expect(data.session).toBeNull();
  expect(error).toBeInstanceOf(AuthWeakPasswordError);
  expect(error).toMatchObject({ status: 422, code: 'weak_password', reasons: ['length'] });
});

test.each([
  ['no at sign', 'dana.example.com'],
  ['no domain dot', 'dana@example'],
  ['a space', 'da na@example.com'],
  ['empty', ''],
])('an address with %s is refused', async (_case, email) => {
  const { error } = await appClient().auth.signUp({ email, password: 'secret-pass' });
  expect(error).toBeInstanceOf(AuthApiError);
  expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
});

test('the stored password is a bcrypt hash of cost 10, never the password', async () => {
  const email = freshEmail();
  await appClient().auth.signUp({ email, password: 'secret-pass' });
  const { rows } = await stack.db.query<{ encrypted_password: string }>(
    'select encrypted_password from auth.users where email = $1',
    [email],
  );
  expect(rows[0].encrypted_password).toMatch(/^\$2[aby]\$10\$/);
});

test('createAuthUser makes an account that can sign in, with its profile', async () => {
  const email = freshEmail();
  const { id } = await createAuthUser(stack.db, {
    email,
    password: 'demo-pass',
    userMetadata: { name: 'Demo Courier', role: 'driver' },
  });
  expect(await profileOf(id)).toEqual({ full_name: 'Demo Courier', role: 'driver' });
  const { data, error } = await appClient().auth.signInWithPassword({
    email,
    password: 'demo-pass',
  });
  expect(error).toBeNull();
  expect(data.user?.id).toBe(id);
});
