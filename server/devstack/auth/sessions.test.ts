// Signing in, refreshing and signing out through supabase-js as the app does, and the
// tokens the service must refuse.
import crypto from 'node:crypto';
import {
  AuthApiError,
  AuthSessionMissingError,
  createClient,
  type Session,
} from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startTestStack, type TestStack } from '../../testing/test_stack';
import { signJwt, verifyJwt } from '../../shared/jwt';
import { startDevstack } from '../server';
import { createAuthUser } from './users';

let stack: TestStack;
const PASSWORD = 'correct-horse';

beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);
afterAll(() => stack.stop());

const appClient = (url = stack.url) =>
  createClient(url, stack.keys.anonKey, {
    auth: { persistSession: false },
    realtime: { transport: WebSocket as never },
  });

let serial = 0;
async function newAccount(): Promise<{ id: string; email: string }> {
  const email = `member${++serial}.${Date.now()}@example.com`;
  const { id } = await createAuthUser(stack.db, {
    email,
    password: PASSWORD,
    userMetadata: { name: 'Noa', role: 'customer' },
  });
  return { id, email };
}

async function signIn(email: string): Promise<Session> {
  const { data, error } = await appClient().auth.signInWithPassword({ email, password: PASSWORD });
  if (error || !data.session) throw error ?? new Error('no session');
  return data.session;
}

/** What GET /user answers for this token, as supabase-js reports it. */
const userFor = (accessToken: string) => appClient().auth.getUser(accessToken);

const refresh = (refreshToken: string) =>
  appClient().auth.refreshSession({ refresh_token: refreshToken });

describe('password sign-in', () => {
  test('gives a session whose access token carries the user and the session', async () => {
    const { id, email } = await newAccount();
    const session = await signIn(email.toUpperCase());
    expect(session).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    expect(session.user).toMatchObject({ id, email, user_metadata: { name: 'Noa' } });
    expect(session.user.last_sign_in_at).toEqual(expect.any(String));

    const claims = verifyJwt(session.access_token, stack.keys.jwtSecret);
    expect(claims).toMatchObject({
      sub: id,
      role: 'authenticated',
      aud: 'authenticated',
      email,
      phone: '',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: { name: 'Noa', role: 'customer' },
      is_anonymous: false,
      aal: 'aal1',
      amr: [{ method: 'password', timestamp: expect.any(Number) }],
      session_id: expect.any(String),
    });
    expect(claims.exp).toBe(session.expires_at);
    expect(claims.exp! - claims.iat!).toBe(3600);
    const { rows } = await stack.db.query('select 1 from auth.sessions where id = $1', [
      claims.session_id,
    ]);
    expect(rows).toHaveLength(1);
  });

  test.each([
    ['a wrong password', 'known', 'not-the-password'],
    ['an unknown address', 'unknown', PASSWORD],
    ['an empty password', 'known', ''],
  ])('refuses %s with "Invalid login credentials"', async (_case, who, password) => {
    const { email } = await newAccount();
    const { data, error } = await appClient().auth.signInWithPassword({
      email: who === 'known' ? email : `nobody.${email}`,
      password,
    });
    expect(data.session).toBeNull();
    expect(error).toBeInstanceOf(AuthApiError);
    expect(error).toMatchObject({
      status: 400,
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
  });
});

describe('refresh tokens', () => {
  test('each refresh spends the token and gives a new one for the same session', async () => {
    const { id, email } = await newAccount();
    const first = await signIn(email);
    const { data, error } = await refresh(first.refresh_token);
    expect(error).toBeNull();
    const second = data.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.user.id).toBe(id);
    const sessionOf = (s: Session) => verifyJwt(s.access_token, stack.keys.jwtSecret).session_id;
    expect(sessionOf(second)).toBe(sessionOf(first));
    expect((await userFor(second.access_token)).data.user?.id).toBe(id);

    const third = await refresh(second.refresh_token);
    expect(third.error).toBeNull();
  });

  test('only digests are stored, never the tokens', async () => {
    const { id, email } = await newAccount();
    const session = await signIn(email);
    const { rows } = await stack.db.query<{ token_hash: string }>(
      'select token_hash from auth.refresh_tokens where user_id = $1',
      [id],
    );
    const digest = crypto.createHash('sha256').update(session.refresh_token).digest('hex');
    expect(rows.map((r) => r.token_hash)).toEqual([digest]);
  });

  /** Moves the spend of `refreshToken` back past the reuse interval (10 s). */
  const spentLongAgo = (refreshToken: string) =>
    stack.db.query(
      `update auth.refresh_tokens set updated_at = updated_at - interval '11 seconds'
        where token_hash = $1`,
      [crypto.createHash('sha256').update(refreshToken).digest('hex')],
    );

  test('reusing a spent token after the reuse interval revokes the whole session', async () => {
    const { email } = await newAccount();
    const first = await signIn(email);
    const second = (await refresh(first.refresh_token)).data.session!;
    await spentLongAgo(first.refresh_token);

    const reuse = await refresh(first.refresh_token);
    expect(reuse.error).toBeInstanceOf(AuthApiError);
    expect(reuse.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });

    // The newest token and the session's access tokens die with it.
    const newest = await refresh(second.refresh_token);
    expect(newest.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
    expect((await userFor(second.access_token)).error).toBeInstanceOf(AuthSessionMissingError);
  });

  test('within the reuse interval a spent token gives the same successor again, and the session lives', async () => {
    const { email } = await newAccount();
    const first = await signIn(email);
    const second = (await refresh(first.refresh_token)).data.session!;
    const again = await refresh(first.refresh_token);
    expect(again.error).toBeNull();
    expect(again.data.session?.refresh_token).toBe(second.refresh_token);
    expect((await userFor(second.access_token)).error).toBeNull();
    const third = await refresh(second.refresh_token);
    expect(third.error).toBeNull();
    expect(third.data.session?.refresh_token).not.toBe(second.refresh_token);
  });

  test('two refreshes racing with one token both succeed with the same successor, which then works', async () => {
    const { email } = await newAccount();
    const { refresh_token } = await signIn(email);
    const results = await Promise.all([refresh(refresh_token), refresh(refresh_token)]);
    expect(results.map((r) => r.error)).toEqual([null, null]);
    const [a, b] = results.map((r) => r.data.session!);
    expect(a.refresh_token).toBe(b.refresh_token);
    expect((await userFor(a.access_token)).error).toBeNull();
    expect((await refresh(a.refresh_token)).error).toBeNull();
  });

  test('an unknown token is refused', async () => {
    const { error } = await refresh('never-issued');
    expect(error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });
});

describe('sign-out', () => {
  // Two devices of one user; the first signs out with the scope.
  test.each([
    ['global', false, false],
    ['local', false, true],
    ['others', true, false],
  ] as const)('scope %s', async (scope, firstLives, secondLives) => {
    const { email } = await newAccount();
    const device = appClient();
    const { data } = await device.auth.signInWithPassword({ email, password: PASSWORD });
    const first = data.session!;
    const second = await signIn(email);

    const { error } = await device.auth.signOut({ scope });
    expect(error).toBeNull();

    const alive = async (s: Session) => (await userFor(s.access_token)).error === null;
    expect(await alive(first)).toBe(firstLives);
    expect(await alive(second)).toBe(secondLives);
    expect((await refresh(second.refresh_token)).error === null).toBe(secondLives);
    const firstRefresh = await refresh(first.refresh_token);
    if (firstLives) {
      expect(firstRefresh.error).toBeNull();
      expect(firstRefresh.data.session?.user.email).toBe(email);
    } else {
      expect(firstRefresh.error).toMatchObject({ code: 'refresh_token_not_found' });
    }
  });

  test('after signing out getUser fails and the client holds no session', async () => {
    const { email } = await newAccount();
    const client = appClient();
    const { data } = await client.auth.signInWithPassword({ email, password: PASSWORD });
    await client.auth.signOut();
    expect((await client.auth.getSession()).data.session).toBeNull();
    const { data: after, error } = await userFor(data.session!.access_token);
    expect(after.user).toBeNull();
    expect(error).toBeInstanceOf(AuthSessionMissingError);
  });
});

describe('tokens the service refuses', () => {
  const now = () => Math.floor(Date.now() / 1000);

  async function tokenCases() {
    const { id, email } = await newAccount();
    const live = verifyJwt((await signIn(email)).access_token, stack.keys.jwtSecret);
    return {
      expired: signJwt({ ...live, iat: now() - 7200, exp: now() - 3600 }, stack.keys.jwtSecret),
      forged: signJwt(live, 'not-the-project-secret'),
      'the anon key': stack.keys.anonKey,
      'not a JWT': 'garbage',
      'a bad subject': signJwt({ ...live, sub: 'not-a-uuid' }, stack.keys.jwtSecret),
      'another user id': signJwt({ ...live, sub: crypto.randomUUID() }, stack.keys.jwtSecret),
      'an unknown session': signJwt(
        { ...live, session_id: crypto.randomUUID(), sub: id },
        stack.keys.jwtSecret,
      ),
    };
  }

  test.each([
    ['expired', 403, 'bad_jwt'],
    ['forged', 403, 'bad_jwt'],
    ['the anon key', 403, 'bad_jwt'],
    ['not a JWT', 403, 'bad_jwt'],
    ['a bad subject', 403, 'bad_jwt'],
    ['another user id', 403, 'user_not_found'],
    ['an unknown session', 403, 'session_not_found'],
  ] as const)('GET /user refuses %s (%i %s)', async (name, status, code) => {
    const token = (await tokenCases())[name];
    const response = await fetch(`${stack.url}/auth/v1/user`, {
      headers: { apikey: stack.keys.anonKey, authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(await response.json()).toMatchObject({ code, message: expect.any(String) });

    // supabase-js reports it as an error, never as a user.
    const { data, error } = await userFor(token);
    expect(data.user).toBeNull();
    expect(error).not.toBeNull();
  });

  test('sign-out without a token or with a forged one is refused', async () => {
    const post = (authorization?: string) =>
      fetch(`${stack.url}/auth/v1/logout?scope=global`, {
        method: 'POST',
        headers: { apikey: stack.keys.anonKey, ...(authorization ? { authorization } : {}) },
      });
    const missing = await post();
    expect(missing.status).toBe(401);
    expect(await missing.json()).toMatchObject({ code: 'no_authorization' });
    const forged = await post(`Bearer ${(await tokenCases()).forged}`);
    expect(forged.status).toBe(403);
    expect(await forged.json()).toMatchObject({ code: 'bad_jwt' });
  });
});

describe('sign-in rate limit', () => {
  test('refuses further sign-ins per address and per client once the limit is reached', async () => {
    const limited = await startDevstack({
      ...stack.ctx,
      auth: { signinLimitPerEmail: 3, signinLimitPerAddress: 5, signinWindowSeconds: 600 },
    });
    try {
      const attempt = (email: string, password = 'wrong-password') =>
        appClient(limited.url).auth.signInWithPassword({ email, password });
      const first = await newAccount();
      for (let i = 0; i < 3; i++) {
        expect((await attempt(first.email)).error?.code).toBe('invalid_credentials');
      }
      // Even the right password waits now.
      const blocked = await attempt(first.email, PASSWORD);
      expect(blocked.error).toBeInstanceOf(AuthApiError);
      expect(blocked.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });

      // Another address still has room, until the client's own limit (5) is used up.
      const second = await newAccount();
      expect((await attempt(second.email, PASSWORD)).error).toBeNull();
      expect((await attempt(second.email)).error?.code).toBe('invalid_credentials');
      const response = await fetch(`${limited.url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { apikey: stack.keys.anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ email: (await newAccount()).email, password: PASSWORD }),
      });
      expect(response.status).toBe(429);
      expect(Number(response.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await response.json()).toMatchObject({ code: 'over_request_rate_limit' });
    } finally {
      await limited.close();
    }
  });
});
