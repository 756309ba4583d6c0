// A whole local backend for one test file: its own database (a copy of the schema's
// template on the test run's server), the server on a free port.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { openDatabase, type Database } from '../db';
import type { DevstackContext } from '../devstack/context';
import { deriveKeys, type ApiKeys } from '../devstack/keys';
import { signJwt } from '../shared/jwt';
import { startDevstack, type Devstack } from '../devstack/server';
import { createThrowawayDatabase } from './test_database';

export interface TestStack {
  url: string;
  keys: ApiKeys;
  db: Database;
  devstack: Devstack;
  ctx: DevstackContext;
  /** Stops the server and throws the database away. */
  stop(): Promise<void>;
}

export async function startTestStack(
  options: { storage?: DevstackContext['storage'] } = {},
): Promise<TestStack> {
  const throwaway = await createThrowawayDatabase();
  const db = await openDatabase({ databaseUrl: throwaway.url });
  const keys = deriveKeys(crypto.randomBytes(32).toString('hex'));
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-storage-'));
  const ctx: DevstackContext = {
    db,
    keys,
    accessTokenTtlSeconds: 3600,
    storage: { folder, ...options.storage },
  };
  let devstack: Devstack;
  try {
    devstack = await startDevstack(ctx);
  } catch (error) {
    await db.close();
    await throwaway.drop();
    fs.rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return {
    url: devstack.url,
    keys,
    db,
    devstack,
    ctx,
    async stop() {
      await devstack.close();
      await db.close();
      await throwaway.drop();
      fs.rmSync(folder, { recursive: true, force: true });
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
