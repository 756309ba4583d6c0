// Writes src/backend/database_types.ts (the tables' types) and supabase/schema_snapshot.sql
// (the whole schema, access rules included) from supabase/migrations, or with `--check`
// fails when a committed file differs from what the migrations give (`npm run check` runs
// that).
// The migrations are applied to a fresh database on the test database server: the one
// DATABASE_URL names, or an embedded one started and removed here.
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase } from '../server/db';
import { createThrowawayDatabase } from '../server/testing/test_database';
import { renderDatabaseTypes } from './database_types/render_database_types';
import { renderSchemaSnapshot } from './database_types/render_schema_snapshot';

const SCHEMA_SNAPSHOT_FILE = path.resolve(__dirname, '..', 'supabase', 'schema_snapshot.sql');

export const DATABASE_TYPES_FILE = path.resolve(
  __dirname,
  '..',
  'src',
  'backend',
  'database_types.ts',
);

async function main(): Promise<boolean> {
  const check = process.argv.includes('--check');
  const throwaway = await createThrowawayDatabase();
  const written = new Map<string, string>();
  try {
    const db = await openDatabase({ databaseUrl: throwaway.url });
    try {
      written.set(DATABASE_TYPES_FILE, await renderDatabaseTypes(db, DATABASE_TYPES_FILE));
      written.set(SCHEMA_SNAPSHOT_FILE, await renderSchemaSnapshot(db));
    } finally {
      await db.close();
    }
  } finally {
    await throwaway.drop();
  }
  let ok = true;
  for (const [file, text] of written) {
    const relative = path.relative(process.cwd(), file);
    if (!check) {
      fs.writeFileSync(file, text);
      console.log(`Wrote ${relative}.`);
      continue;
    }
    const committed = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (committed === text) continue;
    console.error(
      `${relative} does not match supabase/migrations: run \`npm run generate:database-types\` and commit the result.`,
    );
    ok = false;
  }
  return ok;
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
