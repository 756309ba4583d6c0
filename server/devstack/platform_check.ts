// The local backend brings its own auth and realtime schemas. A database prepared by the
// Supabase platform (a hosted project, or `supabase start`) already holds the auth server's
// and the realtime server's: the local backend would rewrite them, so it refuses to start
// there and says so, leaving that database exactly as it was.
import type { Queryable } from '../db';

// Tables only the platform's own servers make; the local backend never does.
const PLATFORM_TABLES = [
  'auth.schema_migrations',
  'auth.identities',
  'auth.audit_log_entries',
  'realtime.schema_migrations',
  'realtime.subscription',
];

export class PlatformDatabaseError extends Error {}

export async function refusePlatformDatabase(db: Queryable): Promise<void> {
  // A plain scan of the catalogue, not to_regclass(): a name looked up and not found stays
  // cached as absent in this connection, and a set-up step that creates it next would
  // then take it for missing even after another instance has made it.
  const { rows } = await db.query<{ found: string[] }>(
    `select coalesce(array_agg(n.nspname || '.' || c.relname order by n.nspname, c.relname), '{}') as found
     from pg_catalog.pg_class c join pg_catalog.pg_namespace n on n.oid = c.relnamespace
     where n.nspname || '.' || c.relname = any($1::text[])`,
    [PLATFORM_TABLES],
  );
  if (rows[0].found.length === 0) return;
  throw new PlatformDatabaseError(
    `This database was prepared by the Supabase platform (it holds ${rows[0].found.join(', ')}): ` +
      'its auth and realtime schemas belong to the auth and realtime servers, and the local ' +
      'backend would replace them with its own, so it does not start here. Point ' +
      'DATABASE_URL at an empty database for the local backend; to run against the hosted ' +
      'project, apply supabase/migrations there (supabase db push) and point the app at it.',
  );
}
