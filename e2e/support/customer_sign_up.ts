// A new customer account, made through the backend's sign-up as the register screen would.
import crypto from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { AppSession } from './app_session';

export interface SignedUpCustomer {
  email: string;
  password: string;
  /** Signed in as the customer. */
  client: SupabaseClient;
  token: string;
}

/** The email starts with `prefix`, so a journey's accounts are told apart in the data. */
export async function signUpCustomer(
  session: AppSession,
  prefix: string,
  password: string,
): Promise<SignedUpCustomer> {
  const email = `${prefix}-${crypto.randomBytes(4).toString('hex')}@journey.korvana`;
  const client = createClient(session.stack.devstackUrl, session.stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await client.auth.signUp({
    email,
    password,
    options: { data: { name: 'Dana Levi', role: 'customer' } },
  });
  if (error || !data.session) throw error ?? new Error('no session');
  return { email, password, client, token: data.session.access_token };
}
