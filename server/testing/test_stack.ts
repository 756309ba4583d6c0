// A whole local backend for one test file: a fresh database (embedded, or a new database
// on the server named by DATABASE_URL), the schema applied, the server on a free port.
import crypto from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { openDatabase, type Database } from '../db';
import type { DevstackContext } from '../devstack/context';
import { deriveKeys, type ApiKeys } from '../devstack/keys';
import { signJwt } from '../devstack/jwt';
import { applySchema } from '../devstack/schema';
import { startDevstack, type Devstack } from '../devstack/server';

export interface TestStack {
  url: string;
  keys: ApiKeys;
  db: Database;
  devstack: Devstack;
  ctx: DevstackContext;
  /** Stops the server and throws the database away. */
  stop(): Promise<void>;
}

export async function startTestStack(): Promise<TestStack> {
  const { db, drop } = await openFreshDatabase();
  await applySchema(db);
  const keys = deriveKeys(crypto.randomBytes(32).toString('hex'));
  const ctx: DevstackContext = { db, keys, accessTokenTtlSeconds: 3600 };
  const devstack = await startDevstack(ctx);
  return {
    url: devstack.url,
    keys,
    db,
    devstack,
    ctx,
    async stop() {
      await devstack.close();
      await db.close();
      await drop();
    },
  };
}

async function openFreshDatabase(): Promise<{ db: Database; drop: () => Promise<void> }> {
  const serverUrl = process.env.DATABASE_URL;
  if (!serverUrl) return { db: await openDatabase({}), drop: async () => undefined };
  const name = `korvana_test_${crypto.randomBytes(6).toString('hex')}`;
  const admin = await openDatabase({ databaseUrl: serverUrl });
  await admin.exec(`create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const db = await openDatabase({ databaseUrl: url.toString() });
  return {
    db,
    async drop() {
      await admin.exec(`drop database if exists ${name} with (force)`);
      await admin.close();
    },
  };
}

export interface TestUser {
  id: string;
  email: string;
  role: 'customer' | 'driver';
  /** A valid access token for this user, signed like the local backend's own. */
  accessToken: string;
}

/**
 * Makes an account straight in the database (the sign-up trigger adds its profile) and
 * mints its access token, so tests of the tables need not go through sign-in.
 */
export async function createTestUser(
  stack: TestStack,
  role: 'customer' | 'driver',
  name: string = role,
): Promise<TestUser> {
  const email = `${role}-${crypto.randomBytes(5).toString('hex')}@test.korvana`;
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     values ($1, 'not-a-hash', $2, now()) returning id`,
    [email, JSON.stringify({ name, role })],
  );
  const id = rows[0].id;
  return { id, email, role, accessToken: mintAccessToken(stack.keys, id, email) };
}

export function mintAccessToken(keys: ApiKeys, userId: string, email: string, ttlSeconds = 3600) {
  const now = Math.floor(Date.now() / 1000);
  return signJwt(
    {
      sub: userId,
      role: 'authenticated',
      aud: 'authenticated',
      email,
      iat: now,
      exp: now + ttlSeconds,
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: {},
      session_id: crypto.randomUUID(),
    },
    keys.jwtSecret,
  );
}

/**
 * A supabase-js client as the app makes it. With `accessToken` it acts as that user
 * (the token is sent on REST and realtime); with `serviceRole` it bypasses the rules.
 */
export function testClient(
  stack: TestStack,
  as: { accessToken?: string; serviceRole?: boolean } = {},
): SupabaseClient {
  const key = as.serviceRole ? stack.keys.serviceKey : stack.keys.anonKey;
  const client = createClient(stack.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    ...(as.accessToken
      ? {
          accessToken: async () => as.accessToken as string,
        }
      : {}),
  });
  // The accessToken callback reaches REST at once but realtime only later: hand the
  // token to realtime now, so channels join as this user.
  if (as.accessToken) void client.realtime.setAuth(as.accessToken);
  return client;
}
