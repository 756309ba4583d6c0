// Writes src/backend/database_types.ts from supabase/migrations, or with `--check` fails when
// the committed file differs from what the migrations give (`npm run check` runs that).
// The migrations are applied to a fresh database on the test database server: the one
// DATABASE_URL names, or an embedded one started and removed here.
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase } from '../server/db';
import { createThrowawayDatabase } from '../server/testing/test_database';
import { renderDatabaseTypes } from './database_types/render_database_types';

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
  let text: string;
  try {
    const db = await openDatabase({ databaseUrl: throwaway.url });
    try {
      text = await renderDatabaseTypes(db, DATABASE_TYPES_FILE);
    } finally {
      await db.close();
    }
  } finally {
    await throwaway.drop();
  }
  const relative = path.relative(process.cwd(), DATABASE_TYPES_FILE);
  if (!check) {
    fs.writeFileSync(DATABASE_TYPES_FILE, text);
    console.log(`Wrote ${relative}.`);
    return true;
  }
  const committed = fs.existsSync(DATABASE_TYPES_FILE)
    ? fs.readFileSync(DATABASE_TYPES_FILE, 'utf8')
    : '';
  if (committed === text) return true;
  console.error(
    `${relative} does not match supabase/migrations: run \`npm run generate:database-types\` and commit the result.`,
  );
  return false;
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
