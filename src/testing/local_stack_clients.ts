// For Node tests of services, holders and screen logic: a throwaway backend started for the
// test file, app clients on it as the app makes them (no stored session, realtime over a
// real WebSocket) and accounts signed up through the real auth service.
import crypto from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startLocalStack, type LocalStack } from '../../server/local_stack';
import { startTestStack, type TestStack } from '../../server/testing/test_stack';

type Backend = LocalStack | TestStack;

// Every app client made on a stack, so the stack's file can close their sockets before it
// stops the servers.
const clientsOf = new WeakMap<Backend, SupabaseClient[]>();

/**
 * Starts a stack before the file's first test and stops it after the last. The object
 * given back is filled in when the stack is up, so tests and later hooks read it as they
 * would the stack itself.
 */
function stackForFile<S extends Backend>(
  start: () => Promise<S>,
  stop: (stack: S) => Promise<void>,
): S {
  const stack = {} as S;
  clientsOf.set(stack, []);
  beforeAll(async () => {
    Object.assign(stack, await start());
  }, 60_000);
  afterAll(async () => {
    clientsOf.get(stack)?.forEach((client) => client.realtime.disconnect());
    if ('db' in stack) await stop(stack);
  });
  return stack;
}

/** The local backend and the web API beside it, on a throwaway database without demo data. */
export function localStackForFile(): LocalStack {
  return stackForFile(
    () => {
      process.env.WEBAPI_LOG = '0';
      return startLocalStack({ throwaway: true, seed: false, devstackPort: 0, webapiPort: 0 });
    },
    (stack) => stack.close(),
  );
}

/** The local backend alone, for tests that need no web API or that restart the backend. */
export function testStackForFile(): TestStack {
  return stackForFile(startTestStack, (stack) => stack.stop());
}

/** A client of the local backend holding no session; `fetchImpl` stands before the network. */
export function appClient(stack: Backend, fetchImpl?: typeof fetch): SupabaseClient {
  const url = 'devstackUrl' in stack ? stack.devstackUrl : stack.url;
  const client = createClient(url, stack.keys.anonKey, {
    // No refresh timer: it would keep Jest waiting after the last test.
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
    ...(fetchImpl ? { global: { fetch: fetchImpl } } : {}),
  });
  clientsOf.get(stack)?.push(client);
  return client;
}

export interface SignedUpUser {
  id: string;
  email: string;
  password: string;
  /** Signed in as this user by the sign-up itself. */
  client: SupabaseClient;
}

/** Signs a new account up through the auth service, with `metadata` as its user data. */
export async function signedUp(
  stack: Backend,
  metadata: Record<string, unknown>,
  fetchImpl?: typeof fetch,
): Promise<SignedUpUser> {
  const client = appClient(stack, fetchImpl);
  const role = typeof metadata.role === 'string' ? metadata.role : 'user';
  const email = `${role}-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
  const password = crypto.randomBytes(9).toString('hex');
  const { data, error } = await client.auth.signUp({
    email,
    password,
    options: { data: metadata },
  });
  if (error) throw error;
  if (!data.user || !data.session) throw new Error(`the sign-up of ${email} gave no session`);
  return { id: data.user.id, email, password, client };
}

/** A customer named Dana Levi, signed up and in. */
export function signedUpCustomer(stack: Backend, fetchImpl?: typeof fetch): Promise<SignedUpUser> {
  return signedUp(stack, { name: 'Dana Levi', role: 'customer' }, fetchImpl);
}

/** Every app client made on the stack leaves its realtime channels, as between two tests. */
export async function removeAllChannels(stack: Backend): Promise<void> {
  await Promise.all((clientsOf.get(stack) ?? []).map((client) => client.removeAllChannels()));
}
