// Demo accounts and orders for local use. The demo password is the setting
// DEMO_PASSWORD (default in the README); the accounts are made once. Runs under the
// set-up lock, so instances started together seed once; an account someone else made
// meanwhile (a sign-up with the demo address) is taken as it is.
import fs from 'node:fs';
import path from 'node:path';
import type { Database, Queryable } from '../db';
import { AuthError } from './auth/errors';
import { createAuthUser } from './auth/users';
import { REPO_ROOT } from './schema';
import { withSetupLock } from '../shared/setup_lock';
import { setting, SETTINGS } from '../shared/settings';

export const DEMO_CUSTOMER_EMAIL = 'customer@demo.korvana';
export const DEMO_COURIER_EMAIL = 'courier@demo.korvana';
export const DEFAULT_DEMO_PASSWORD = SETTINGS.DEMO_PASSWORD.fallback;

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return setting('DEMO_PASSWORD', env);
}

export async function seedDemoData(db: Database, password = demoPassword()): Promise<void> {
  await withSetupLock(db, async (tx) => {
    await ensureUser(tx, DEMO_CUSTOMER_EMAIL, password, {
      name: 'Demo Customer',
      role: 'customer',
    });
    await ensureUser(tx, DEMO_COURIER_EMAIL, password, {
      name: 'Demo Courier',
      role: 'driver',
    });
    // The seed finds the accounts just made by their addresses.
    const seedSql = fs.readFileSync(path.join(REPO_ROOT, 'supabase', 'seed.sql'), 'utf8');
    await tx.exec(seedSql);
  });
}

async function ensureUser(
  db: Queryable,
  email: string,
  password: string,
  userMetadata: Record<string, string>,
): Promise<string> {
  const find = async () =>
    (
      await db.query<{ id: string }>('select id from auth.users where lower(email) = lower($1)', [
        email,
      ])
    ).rows[0]?.id;
  const existing = await find();
  if (existing) return existing;
  try {
    return (await createAuthUser(db, { email, password, userMetadata })).id;
  } catch (error) {
    // Made by a sign-up that committed after the look-up: take that account.
    const made = error instanceof AuthError && error.code === 'user_already_exists';
    const id = made ? await find() : undefined;
    if (!id) throw error;
    return id;
  }
}
