// For component tests: the real local backend and web API on a fresh database, and backend
// clients that sign in through the real auth service and keep their session in memory, as
// the app's client keeps it in the device's storage.
import crypto from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { TablesInsert } from '../backend/database_types';
import { createAuthUser } from '../../server/devstack/auth/users';
import { startWebApiStack, type WebApiStack } from '../../server/webapi/test_support';
import { insertOrder as insertOrderRow } from './order_rows';

export type { WebApiStack };

/** Starts both servers; the React Native test setup stubs fetch, so the real one comes back. */
export async function startRealBackend(): Promise<WebApiStack> {
  globalThis.fetch = require('cross-fetch');
  return startWebApiStack();
}

export interface RealUser {
  id: string;
  email: string;
  /** Signed in as this user, with a session `auth.getSession()` gives. */
  client: SupabaseClient;
}

export interface ClientOptions {
  /** Stands between the client and the network, e.g. to hold an answer back. */
  fetch?: typeof fetch;
}

/** A backend client holding no session. */
export function signedOutClient(backend: WebApiStack, options: ClientOptions = {}): SupabaseClient {
  const store = new Map<string, string>();
  return createClient(backend.stack.url, backend.stack.keys.anonKey, {
    auth: {
      storageKey: 'korvana-test-session',
      storage: {
        getItem: (key: string) => store.get(key) ?? null,
        setItem: (key: string, value: string) => void store.set(key, value),
        removeItem: (key: string) => void store.delete(key),
      },
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    realtime: { transport: require('ws') },
    ...(options.fetch ? { global: { fetch: options.fetch } } : {}),
  });
}

/** Makes an account with `role` and signs a new client in with its password. */
export async function signedInUser(
  backend: WebApiStack,
  role: 'customer' | 'driver',
  name = role === 'driver' ? 'Иван Курьеров' : 'Дана Леви',
  options: ClientOptions = {},
): Promise<RealUser> {
  const email = `${role}-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
  const password = crypto.randomBytes(9).toString('hex');
  const { id } = await createAuthUser(backend.stack.db, {
    email,
    password,
    userMetadata: { name, role, full_name: name },
  });
  const client = signedOutClient(backend, options);
  const { error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return { id, email, client };
}

/** An order of `customerId` written straight to the database; gives its id. */
export function insertOrder(
  backend: WebApiStack,
  customerId: string,
  fields: Omit<TablesInsert<'orders'>, 'customer_id'> = {},
): Promise<string> {
  return insertOrderRow(backend.stack, customerId, fields);
}
