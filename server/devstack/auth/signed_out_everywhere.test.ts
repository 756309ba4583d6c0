// A session that is signed out, or revoked because its refresh token was used twice, is
// dead on every service at once: REST, realtime and the web API refuse its access token,
// on this server and on another one over the same database.
import crypto from 'node:crypto';
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startTestStack, testClient, type TestStack } from '../../testing/test_stack';
import { startWebApi, type WebApi } from '../../webapi';
import { listenForChanges } from '../realtime/test_listener';
import { startDevstack, type Devstack } from '../server';
import { createAuthUser } from './users';

let stack: TestStack;
let webapi: WebApi;
let second: Devstack;
const PASSWORD = 'correct-horse';

beforeAll(async () => {
  stack = await startTestStack();
  // The web API beside the backend in one process, as npm run backend runs them: both read
  // the same record of revoked sessions, so a sign-out is refused by both at once.
  webapi = await startWebApi({
    db: stack.db,
    jwtSecret: stack.keys.jwtSecret,
    port: 0,
    settings: { logRequests: false },
    revokedSessions: stack.devstack.revokedSessions,
  });
  // Another instance over the same database, as behind a load balancer.
  second = await startDevstack(stack.ctx);
}, 60_000);
// Realtime clients of the tests, disconnected at the end.
const listening: SupabaseClient[] = [];
const listeningClient = (client: SupabaseClient) => {
  listening.push(client);
  return client;
};

afterAll(async () => {
  for (const client of listening) {
    await client.removeAllChannels();
    client.realtime.disconnect();
  }
  await second.close();
  await webapi.close();
  await stack.stop();
});

const appClient = () =>
  createClient(stack.url, stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });

let serial = 0;
async function signedIn(): Promise<{ client: SupabaseClient; session: Session }> {
  const email = `leaver${++serial}.${Date.now()}@example.com`;
  await createAuthUser(stack.db, { email, password: PASSWORD, userMetadata: { role: 'customer' } });
  const client = appClient();
  const { data, error } = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (error || !data.session) throw error ?? new Error('no session');
  return { client, session: data.session };
}

/** What each service answers for this token: the HTTP status of a plain read. */
async function statuses(accessToken: string, url = stack.url) {
  const rest = await fetch(`${url}/rest/v1/profiles?select=id`, {
    headers: { apikey: stack.keys.anonKey, authorization: `Bearer ${accessToken}` },
  });
  const wallet = await fetch(`${webapi.url}/api/wallet`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return { rest: rest.status, webapi: wallet.status };
}

/** Another server learns of a revocation from the database a moment later. */
async function eventually<T>(read: () => Promise<T>, expected: T): Promise<T> {
  let last = await read();
  for (let i = 0; i < 100 && JSON.stringify(last) !== JSON.stringify(expected); i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  return last;
}

const live = { rest: 200, webapi: 200 };
const dead = { rest: 401, webapi: 401 };

test('after sign-out, REST and the web API refuse the token at once', async () => {
  const { client, session } = await signedIn();
  expect(await statuses(session.access_token)).toEqual(live);

  await client.auth.signOut({ scope: 'local' });

  expect(await statuses(session.access_token)).toEqual(dead);
  const refused = await testClient(stack, { accessToken: session.access_token })
    .from('profiles')
    .select('id');
  expect(refused.error).toMatchObject({ code: 'PGRST301' });
});

test('another server over the same database refuses the token too', async () => {
  const { client, session } = await signedIn();
  expect(await statuses(session.access_token, second.url)).toEqual(live);
  await client.auth.signOut({ scope: 'local' });
  expect(await eventually(() => statuses(session.access_token, second.url), dead)).toEqual(dead);
});

test('a reused refresh token kills the session it belongs to everywhere', async () => {
  const { session } = await signedIn();
  const first = await appClient().auth.refreshSession({ refresh_token: session.refresh_token });
  expect(first.error).toBeNull();
  const fresh = first.data.session as Session;
  expect(await statuses(fresh.access_token)).toEqual(live);

  // Past the reuse interval, in which the same token would give the same successor.
  await stack.db.query(
    `update auth.refresh_tokens set updated_at = updated_at - interval '11 seconds'
      where token_hash = $1`,
    [crypto.createHash('sha256').update(session.refresh_token).digest('hex')],
  );
  const replay = await appClient().auth.refreshSession({ refresh_token: session.refresh_token });
  expect(replay.error).toMatchObject({ code: 'refresh_token_already_used' });

  for (const token of [session.access_token, fresh.access_token]) {
    expect(await statuses(token)).toEqual(dead);
    expect(await eventually(() => statuses(token, second.url), dead)).toEqual(dead);
  }
});

test('signing out the other sessions leaves this one alive', async () => {
  const { session: elsewhere } = await signedIn();
  const here = appClient();
  const { data } = await here.auth.signInWithPassword({
    email: elsewhere.user.email as string,
    password: PASSWORD,
  });
  await here.auth.signOut({ scope: 'others' });
  expect(await statuses(elsewhere.access_token)).toEqual(dead);
  expect(await statuses((data.session as Session).access_token)).toEqual(live);
});

describe('realtime', () => {
  test('a joined channel of the session is closed when it signs out', async () => {
    const { client, session } = await signedIn();
    const listener = await listenForChanges(
      listeningClient(testClient(stack, { accessToken: session.access_token })),
      { event: '*', table: 'orders' },
    );
    expect(listener.statuses).toContain('SUBSCRIBED');

    await client.auth.signOut({ scope: 'local' });

    await listener.waitForStatus('CHANNEL_ERROR');
    await listener.channel.unsubscribe();
  });

  test('a channel on another server closes too, and the token joins nothing', async () => {
    const { client, session } = await signedIn();
    const onSecond = listeningClient(
      createClient(second.url, stack.keys.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false },
        realtime: { transport: WebSocket as never },
        accessToken: async () => session.access_token,
      }),
    );
    await onSecond.realtime.setAuth(session.access_token);
    const listener = await listenForChanges(onSecond, { event: '*', table: 'orders' });

    await client.auth.signOut({ scope: 'local' });
    await listener.waitForStatus('CHANNEL_ERROR');
    await listener.channel.unsubscribe();

    const join = listenForChanges(
      listeningClient(testClient(stack, { accessToken: session.access_token })),
      { event: '*', table: 'orders' },
    );
    const refused = await join.then(
      () => undefined,
      (error: Error) => error.cause as Error,
    );
    expect(refused?.message).toMatch(/Session from session_id claim in JWT does not exist/);
  });
});
