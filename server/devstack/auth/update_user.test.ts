// supabase-js updateUser (PUT /auth/v1/user): the signed-in user changes their metadata,
// address or password, checked as at sign-up; a new password signs out their other sessions.
import {
  AuthWeakPasswordError,
  createClient,
  type Session,
  type SupabaseClient,
} from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startTestStack, testClient, type TestStack } from '../../testing/test_stack';
import { verifyJwt } from '../../shared/jwt';
import { MAX_USER_METADATA_BYTES } from './user_metadata';

let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);
afterAll(() => stack.stop());

const PASSWORD = 'first-secret';
let serial = 0;
const freshEmail = () => `changer${++serial}.${Date.now()}@example.com`;

const appClient = () =>
  createClient(stack.url, stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });

/** A new customer, signed in on a client of their own. */
async function signedUp(): Promise<{ client: SupabaseClient; session: Session; email: string }> {
  const client = appClient();
  const email = freshEmail();
  const { data, error } = await client.auth.signUp({
    email,
    password: PASSWORD,
    options: { data: { name: 'Noa', role: 'customer' } },
  });
  if (error || !data.session) throw error ?? new Error('no session');
  return { client, session: data.session, email };
}

const signIn = (email: string, password: string) =>
  appClient().auth.signInWithPassword({ email, password });

const restStatus = async (accessToken: string) =>
  (
    await fetch(`${stack.url}/rest/v1/profiles?select=id`, {
      headers: { apikey: stack.keys.anonKey, authorization: `Bearer ${accessToken}` },
    })
  ).status;

describe('metadata', () => {
  test('is merged key by key, a null removes a key, and a refreshed token carries it', async () => {
    const { client } = await signedUp();
    const { data, error } = await client.auth.updateUser({
      data: { name: 'Noa Levi', city: 'Haifa' },
    });
    expect(error).toBeNull();
    expect(data.user?.user_metadata).toEqual({ name: 'Noa Levi', role: 'customer', city: 'Haifa' });

    const removed = await client.auth.updateUser({ data: { city: null } });
    expect(removed.data.user?.user_metadata).toEqual({ name: 'Noa Levi', role: 'customer' });

    // The client keeps the new user; a new token carries the new metadata.
    expect((await client.auth.getSession()).data.session?.user.user_metadata).toEqual({
      name: 'Noa Levi',
      role: 'customer',
    });
    const refreshed = await client.auth.refreshSession();
    const claims = verifyJwt(refreshed.data.session!.access_token, stack.keys.jwtSecret);
    expect(claims.user_metadata).toEqual({ name: 'Noa Levi', role: 'customer' });
  });

  test('a role in metadata changes no access: the profile keeps its role', async () => {
    const { client, session } = await signedUp();
    await client.auth.updateUser({ data: { role: 'driver' } });
    const { data } = await testClient(stack, { accessToken: session.access_token })
      .from('profiles')
      .select('role')
      .single();
    expect(data).toEqual({ role: 'customer' });
  });

  test('too large for an access token is refused and nothing changes', async () => {
    const { client } = await signedUp();
    const { error } = await client.auth.updateUser({
      data: { note: 'x'.repeat(MAX_USER_METADATA_BYTES) },
    });
    expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
    const { data } = await client.auth.getUser();
    expect(data.user?.user_metadata).toEqual({ name: 'Noa', role: 'customer' });
  });

  test('nested thousands deep is refused', async () => {
    const { session } = await signedUp();
    const response = await fetch(`${stack.url}/auth/v1/user`, {
      method: 'PUT',
      headers: {
        apikey: stack.keys.anonKey,
        authorization: `Bearer ${session.access_token}`,
        'content-type': 'application/json',
      },
      body: `{"data":{"deep":${'['.repeat(10_000)}${']'.repeat(10_000)}}}`,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'bad_json' });
  });
});

describe('e-mail address', () => {
  test('changes at once: the new address signs in, the old one no longer does', async () => {
    const { client, email } = await signedUp();
    const next = freshEmail();
    const { data, error } = await client.auth.updateUser({ email: `  ${next.toUpperCase()} ` });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(next);
    expect((await signIn(next, PASSWORD)).error).toBeNull();
    expect((await signIn(email, PASSWORD)).error).toMatchObject({ code: 'invalid_credentials' });
  });

  test('another account’s address is refused with 422 email_exists', async () => {
    const { client, email } = await signedUp();
    const other = await signedUp();
    const { error } = await other.client.auth.updateUser({ email: email.toUpperCase() });
    expect(error).toMatchObject({ status: 422, code: 'email_exists' });
    expect((await client.auth.getUser()).data.user?.email).toBe(email);
  });

  test.each([
    ['no "@"', 'nobody.example.com'],
    ['a zero-width space', `no\u200bbody.${Date.now()}@example.com`],
    ['a space inside', 'no body@example.com'],
  ])('one with %s is refused as at sign-up', async (_name, address) => {
    const { client, email } = await signedUp();
    const { error } = await client.auth.updateUser({ email: address });
    expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
    expect((await client.auth.getUser()).data.user?.email).toBe(email);
  });
});

describe('password', () => {
  test('a new one signs in, and the other sessions end while this one goes on', async () => {
    const { client, session, email } = await signedUp();
    const elsewhere = (await signIn(email, PASSWORD)).data.session as Session;

    const { error } = await client.auth.updateUser({ password: 'second-secret' });
    expect(error).toBeNull();

    expect((await signIn(email, 'second-secret')).error).toBeNull();
    expect((await signIn(email, PASSWORD)).error).toMatchObject({ code: 'invalid_credentials' });
    // The session elsewhere is over: its token and its refresh token are refused.
    expect(await restStatus(elsewhere.access_token)).toBe(401);
    const stale = await appClient().auth.refreshSession({
      refresh_token: elsewhere.refresh_token,
    });
    expect(stale.error).not.toBeNull();
    // This session goes on.
    expect(await restStatus(session.access_token)).toBe(200);
    expect((await client.auth.refreshSession()).error).toBeNull();
  });

  test('a weak one is refused as at sign-up', async () => {
    const { client } = await signedUp();
    const { error } = await client.auth.updateUser({ password: 'abc' });
    expect(error).toBeInstanceOf(AuthWeakPasswordError);
    expect(error).toMatchObject({ status: 422, code: 'weak_password' });
  });

  test('one longer than 72 bytes is refused', async () => {
    const { client } = await signedUp();
    const { error } = await client.auth.updateUser({ password: 'p'.repeat(73) });
    expect(error).toMatchObject({ status: 422, code: 'validation_failed' });
  });

  test('the same one is refused with same_password and signs nobody out', async () => {
    const { client, email } = await signedUp();
    const elsewhere = (await signIn(email, PASSWORD)).data.session as Session;
    const { error } = await client.auth.updateUser({ password: PASSWORD });
    expect(error).toMatchObject({ status: 422, code: 'same_password' });
    expect(await restStatus(elsewhere.access_token)).toBe(200);
  });
});

describe('who may change', () => {
  const put = (authorization?: string) =>
    fetch(`${stack.url}/auth/v1/user`, {
      method: 'PUT',
      headers: {
        apikey: stack.keys.anonKey,
        'content-type': 'application/json',
        ...(authorization ? { authorization } : {}),
      },
      body: JSON.stringify({ data: { name: 'Intruder' } }),
    });

  test('nobody without a token', async () => {
    const response = await put();
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 'no_authorization' });
  });

  test('nobody with a signed-out session’s token', async () => {
    const { client, session } = await signedUp();
    await client.auth.signOut();
    const response = await put(`Bearer ${session.access_token}`);
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ code: 'session_not_found' });
    const { rows } = await stack.db.query<{ meta: Record<string, unknown> }>(
      'select raw_user_meta_data as meta from auth.users where id = $1',
      [session.user.id],
    );
    expect(rows[0].meta).toEqual({ name: 'Noa', role: 'customer' });
  });

  test('supabase-js without a session reports a missing session', async () => {
    const { error } = await appClient().auth.updateUser({ data: { name: 'x' } });
    expect(error?.name).toBe('AuthSessionMissingError');
  });
});
