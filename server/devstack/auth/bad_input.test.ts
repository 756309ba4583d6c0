// Whatever a caller sends, the answer is a 4xx in GoTrue's shape, never a server failure.
import http from 'node:http';
import { AuthApiError, createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startTestStack, type TestStack } from '../../testing/test_stack';
import { signJwt } from '../../shared/jwt';

let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);
afterAll(() => stack.stop());

const send = (path: string, body: string | undefined, method = 'POST', apikey?: string) =>
  fetch(`${stack.url}/auth/v1${path}`, {
    method,
    headers: { apikey: apikey ?? stack.keys.anonKey, 'content-type': 'application/json' },
    body,
  });

const json = (value: unknown) => JSON.stringify(value);
const good = { email: 'shape@example.com', password: 'secret-pass' };

type BadCase = { name: string; path: string; body?: string; status: number; code: string };
const signup = '/signup';
const password = '/token?grant_type=password';
const refreshGrant = '/token?grant_type=refresh_token';
const cases: BadCase[] = [
  {
    name: 'malformed JSON',
    path: signup,
    body: '{"email": "a@b.co", ',
    status: 400,
    code: 'bad_json',
  },
  { name: 'an empty body', path: signup, body: '', status: 400, code: 'bad_json' },
  { name: 'an array body', path: signup, body: json([good]), status: 400, code: 'bad_json' },
  {
    name: 'a number as e-mail',
    path: signup,
    body: json({ ...good, email: 42 }),
    status: 400,
    code: 'bad_json',
  },
  {
    name: 'an object as password',
    path: signup,
    body: json({ ...good, password: { a: 1 } }),
    status: 400,
    code: 'bad_json',
  },
  {
    name: 'text as metadata',
    path: signup,
    body: json({ ...good, data: 'driver' }),
    status: 400,
    code: 'bad_json',
  },
  {
    name: 'a list as metadata',
    path: signup,
    body: json({ ...good, data: ['driver'] }),
    status: 400,
    code: 'bad_json',
  },
  {
    name: 'no password',
    path: signup,
    body: json({ email: good.email }),
    status: 422,
    code: 'validation_failed',
  },
  {
    name: 'an over-long password',
    path: signup,
    body: json({ ...good, password: 'p'.repeat(73) }),
    status: 422,
    code: 'validation_failed',
  },
  {
    name: 'an over-long address',
    path: signup,
    body: json({ ...good, email: `${'a'.repeat(250)}@example.com` }),
    status: 400,
    code: 'validation_failed',
  },
  {
    name: 'an address with a control character',
    path: signup,
    body: json({ ...good, email: 'a\u0007b@example.com' }),
    status: 400,
    code: 'validation_failed',
  },
  {
    name: 'a NUL character in metadata',
    path: signup,
    body: json({ ...good, data: { name: 'a\u0000b' } }),
    status: 400,
    code: 'bad_json',
  },
  {
    name: 'an unpaired surrogate in a metadata key',
    path: signup,
    body: json({ ...good, data: { ['\ud800']: 'x' } }),
    status: 400,
    code: 'bad_json',
  },
  {
    name: 'a huge body',
    path: signup,
    body: json({ ...good, data: { note: 'x'.repeat(2_000_000) } }),
    status: 413,
    code: 'request_too_large',
  },
  {
    name: 'a number as sign-in e-mail',
    path: password,
    body: json({ email: 7, password: 'x' }),
    status: 400,
    code: 'bad_json',
  },
  {
    name: 'no sign-in e-mail',
    path: password,
    body: json({ password: 'x' }),
    status: 400,
    code: 'validation_failed',
  },
  { name: 'malformed sign-in JSON', path: password, body: '{', status: 400, code: 'bad_json' },
  {
    name: 'a number as refresh token',
    path: refreshGrant,
    body: json({ refresh_token: 1 }),
    status: 400,
    code: 'bad_json',
  },
  {
    name: 'no refresh token',
    path: refreshGrant,
    body: json({}),
    status: 400,
    code: 'validation_failed',
  },
  {
    name: 'an unknown grant',
    path: '/token?grant_type=magic',
    body: json(good),
    status: 400,
    code: 'validation_failed',
  },
  { name: 'no grant', path: '/token', body: json(good), status: 400, code: 'validation_failed' },
  {
    name: 'an unknown sign-out scope',
    path: '/logout?scope=everyone',
    status: 400,
    code: 'validation_failed',
  },
  { name: 'an unknown path', path: '/nowhere', body: json({}), status: 404, code: 'not_found' },
];

test.each(cases)('$name gives $status $code', async ({ path, body, status, code }) => {
  const response = await send(path, body);
  expect(response.status).toBe(status);
  expect(response.headers.get('x-supabase-api-version')).toBe('2024-01-01');
  expect(await response.json()).toEqual({ code, message: expect.any(String) });
});

test('a huge body sent in chunks without a length is refused', async () => {
  const { hostname, port } = new URL(stack.url);
  const status = await new Promise<number>((resolve, reject) => {
    const headers = { apikey: stack.keys.anonKey };
    const req = http.request(
      { hostname, port, path: '/auth/v1/signup', method: 'POST', headers },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    const chunk = 'x'.repeat(64 * 1024);
    for (let i = 0; i < 32; i++) req.write(chunk);
    req.end();
  });
  expect(status).toBe(413);
});

test('a wrong method is refused', async () => {
  const response = await send('/signup', undefined, 'GET');
  expect(response.status).toBe(405);
});

describe('the API key', () => {
  const userToken = () =>
    signJwt({ role: 'authenticated', sub: crypto.randomUUID() }, stack.keys.jwtSecret);

  test.each([
    ['missing', () => '', 'No API key found in request'],
    ['not a JWT', () => 'not-a-key', 'Invalid API key'],
    [
      'signed by another project',
      () => signJwt({ role: 'anon' }, 'other-secret'),
      'Invalid API key',
    ],
    ['a user token', userToken, 'Invalid API key'],
  ])('%s is refused with 401', async (_case, key, message) => {
    const response = await fetch(`${stack.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { ...(key() ? { apikey: key() } : {}), 'content-type': 'application/json' },
      body: json(good),
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ code: 'no_authorization', message });
  });

  test('supabase-js reports a wrong key as an API error', async () => {
    const client = createClient(stack.url, signJwt({ role: 'anon' }, 'other-secret'), {
      auth: { persistSession: false },
      realtime: { transport: WebSocket as never },
    });
    const { error } = await client.auth.signInWithPassword(good);
    expect(error).toBeInstanceOf(AuthApiError);
    expect(error).toMatchObject({ status: 401, message: 'Invalid API key' });
  });

  test.each([
    ['the anon key', () => stack.keys.anonKey],
    ['the service key', () => stack.keys.serviceKey],
  ])('%s is accepted, also as ?apikey=', async (_case, key) => {
    const response = await fetch(`${stack.url}/auth/v1/settings?apikey=${key()}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ mailer_autoconfirm: true });
  });

  test('the health check needs no key', async () => {
    const response = await fetch(`${stack.url}/auth/v1/health`);
    expect(response.status).toBe(200);
  });
});
