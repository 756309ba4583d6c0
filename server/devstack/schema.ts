// Brings a database up to date: what a hosted project provides, then every migration
// in supabase/migrations that has not run yet (recorded as the Supabase CLI does).
// Under the set-up lock, in one transaction: instances started together apply each
// migration once, and a failed start leaves the database as it found it.
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from '../db';
import { refusePlatformDatabase } from './platform_check';
import { withSetupLock } from '../shared/setup_lock';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
const MIGRATIONS_DIR = path.join(REPO_ROOT, 'supabase', 'migrations');
const PLATFORM_SQL = path.join(__dirname, 'platform.sql');

/** Every file the schema is built from, in the order they run. */
export function schemaFiles(): string[] {
  return [PLATFORM_SQL, ...migrationFiles().map((file) => path.join(MIGRATIONS_DIR, file))];
}

function migrationFiles(): string[] {
  return fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((f) => f.endsWith('.sql'))
    .sort();
}

export async function applySchema(db: Database): Promise<string[]> {
  return withSetupLock(db, async (tx) => {
    await refusePlatformDatabase(tx);
    await tx.exec(fs.readFileSync(PLATFORM_SQL, 'utf8'));
    await tx.exec(`
      create schema if not exists supabase_migrations;
      create table if not exists supabase_migrations.schema_migrations (
        version text primary key,
        name text not null,
        applied_at timestamptz not null default now()
      );`);
    // Read under the lock: what an instance started a moment earlier applied counts.
    const applied = new Set(
      (
        await tx.query<{ version: string }>(
          'select version from supabase_migrations.schema_migrations',
        )
      ).rows.map((r) => r.version),
    );
    const ran: string[] = [];
    for (const file of migrationFiles()) {
      const [version, ...rest] = file.replace(/\.sql$/, '').split('_');
      if (applied.has(version)) continue;
      await tx.exec(fs.readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8'));
      await tx.query(
        'insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)',
        [version, rest.join('_')],
      );
      ran.push(file);
    }
    return ran;
  });
}
