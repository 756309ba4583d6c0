// Demo accounts and orders for local use. The demo password is the setting
// DEMO_PASSWORD (default in the README); the accounts are made once.
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from '../db';
import { createAuthUser } from './auth/users';
import { REPO_ROOT } from './schema';

export const DEMO_CUSTOMER_EMAIL = 'customer@demo.korvana';
export const DEMO_COURIER_EMAIL = 'courier@demo.korvana';
export const DEFAULT_DEMO_PASSWORD = 'korvana-demo';

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

export async function seedDemoData(db: Database, password = demoPassword()): Promise<void> {
  const customer = await ensureUser(db, DEMO_CUSTOMER_EMAIL, password, {
    name: 'Demo Customer',
    role: 'customer',
  });
  const courier = await ensureUser(db, DEMO_COURIER_EMAIL, password, {
    name: 'Demo Courier',
    role: 'driver',
  });
  const seedSql = fs.readFileSync(path.join(REPO_ROOT, 'supabase', 'seed.sql'), 'utf8');
  await db.transaction(async (tx) => {
    await tx.query(
      "select set_config('seed.customer_id', $1, true), set_config('seed.courier_id', $2, true)",
      [customer, courier],
    );
    await tx.exec(seedSql);
  });
}

async function ensureUser(
  db: Database,
  email: string,
  password: string,
  userMetadata: Record<string, string>,
): Promise<string> {
  const { rows } = await db.query<{ id: string }>(
    'select id from auth.users where lower(email) = lower($1)',
    [email],
  );
  if (rows.length > 0) return rows[0].id;
  return (await createAuthUser(db, { email, password, userMetadata })).id;
}
