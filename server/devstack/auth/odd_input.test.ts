// Odd sign-up input gets a clear 4xx, never a failure of the server or a session that no
// later request can carry: metadata nested thousands deep or too large for an access
// token, and addresses hiding invisible characters or written in another Unicode form.
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startTestStack, testClient, type TestStack } from '../../testing/test_stack';
import { MAX_USER_METADATA_BYTES } from './user_metadata';

let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);
afterAll(() => stack.stop());

const appClient = () =>
  createClient(stack.url, stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });

let serial = 0;
const freshEmail = () => `odd${++serial}.${Date.now()}@example.com`;
const PASSWORD = 'secret-pass';

const signUpRaw = (body: string) =>
  fetch(`${stack.url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: stack.keys.anonKey, 'content-type': 'application/json' },
    body,
  });

/** Metadata of exactly `bytes` bytes of JSON. */
const metadataOf = (bytes: number) => ({ note: 'x'.repeat(bytes - '{"note":""}'.length) });

describe('metadata', () => {
  test.each([
    ['arrays', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['objects', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
  ])('nested thousands deep in %s is refused with 400', async (_kind, nest) => {
    const body = `{"email":"${freshEmail()}","password":"${PASSWORD}","data":{"deep":${nest(10_000)}}}`;
    const response = await signUpRaw(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      code: 'bad_json',
      message: 'Could not parse request body as JSON: the body nests deeper than 64 levels',
    });
  });

  // The body is the first level and "data" the second: 62 arrays in it make 64 levels.
  test.each([
    [62, 200],
    [63, 400],
  ])('a body nesting %i arrays inside its data is answered %i', async (arrays, status) => {
    const deep = '['.repeat(arrays) + ']'.repeat(arrays);
    const response = await signUpRaw(
      `{"email":"${freshEmail()}","password":"${PASSWORD}","data":{"deep":${deep}}}`,
    );
    expect(response.status).toBe(status);
  });

  test('nesting a client really uses is kept', async () => {
    const data = { address: { home: { geo: { lat: 32.08, lng: 34.78 } } }, tags: [['a']] };
    const { data: answer, error } = await appClient().auth.signUp({
      email: freshEmail(),
      password: PASSWORD,
      options: { data },
    });
    expect(error).toBeNull();
    expect(answer.user?.user_metadata).toEqual(data);
  });

  test('too large for an access token is refused, and nothing is stored', async () => {
    const email = freshEmail();
    const { data, error } = await appClient().auth.signUp({
      email,
      password: PASSWORD,
      options: { data: metadataOf(MAX_USER_METADATA_BYTES + 1) },
    });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
    expect(error?.message).toMatch(/User metadata is too large/);
    const { rows } = await stack.db.query('select 1 from auth.users where email = $1', [email]);
    expect(rows).toHaveLength(0);
  });

  test('the largest allowed still gives a token every service accepts', async () => {
    const { data, error } = await appClient().auth.signUp({
      email: freshEmail(),
      password: PASSWORD,
      options: { data: metadataOf(MAX_USER_METADATA_BYTES) },
    });
    expect(error).toBeNull();
    const token = data.session?.access_token as string;
    const rest = await testClient(stack, { accessToken: token }).from('profiles').select('id');
    expect(rest.error).toBeNull();
    expect(rest.data).toHaveLength(1);
    const user = await appClient().auth.getUser(token);
    expect(user.error).toBeNull();
  });
});

describe('e-mail addresses', () => {
  test.each([
    ['a zero-width space', '\u200b'],
    ['a zero-width joiner', '\u200d'],
    ['a word joiner', '\u2060'],
    ['a byte order mark', '\ufeff'],
    ['a soft hyphen', '\u00ad'],
    ['a right-to-left mark', '\u200f'],
  ])('one holding %s is refused', async (_name, invisible) => {
    const { data, error } = await appClient().auth.signUp({
      email: `na${invisible}me.${Date.now()}@example.com`,
      password: PASSWORD,
    });
    expect(data.user).toBeNull();
    expect(error).toMatchObject({
      status: 400,
      code: 'validation_failed',
      message: 'Unable to validate email address: invalid format',
    });
  });

  test('is stored composed (NFC), so either way of writing it signs in', async () => {
    const stamp = Date.now();
    const decomposed = `rene\u0301.${stamp}@example.com`; // "e" and a combining accent
    const composed = `ren\u00e9.${stamp}@example.com`;
    const { data, error } = await appClient().auth.signUp({
      email: decomposed,
      password: PASSWORD,
    });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(composed);

    for (const typed of [composed, decomposed, composed.toUpperCase()]) {
      const signIn = await appClient().auth.signInWithPassword({
        email: typed,
        password: PASSWORD,
      });
      expect(signIn.error).toBeNull();
      expect(signIn.data.user?.id).toBe(data.user?.id);
    }
    // The same address in the other form is taken.
    const again = await appClient().auth.signUp({ email: composed, password: PASSWORD });
    expect(again.error).toMatchObject({ code: 'user_already_exists' });
  });
});
