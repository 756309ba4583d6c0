import { openDatabase } from '../db';
import { schemaFiles } from '../devstack/schema';
import { createThrowawayDatabase, templateName, type ThrowawayDatabase } from './test_database';

const made: ThrowawayDatabase[] = [];
afterAll(async () => {
  for (const db of made) await db.drop();
});

async function throwaway() {
  const created = await createThrowawayDatabase();
  made.push(created);
  return openDatabase({ databaseUrl: created.url });
}

test('each throwaway database holds the whole schema and is a world of its own', async () => {
  const [a, b] = await Promise.all([throwaway(), throwaway()]);
  try {
    const migrations = schemaFiles().length - 1; // every file but the platform's
    for (const db of [a, b]) {
      const { rows } = await db.query<{ n: number }>(
        'select count(*)::int as n from supabase_migrations.schema_migrations',
      );
      expect(rows[0].n).toBe(migrations);
    }
    await a.query(
      `insert into auth.users (email, encrypted_password) values ('only-a@test.korvana', 'x')`,
    );
    const seenByB = await b.query(`select 1 from auth.users where email = 'only-a@test.korvana'`);
    expect(seenByB.rowCount).toBe(0);
    const names = await a.query<{ a: string }>('select current_database() as a');
    expect(names.rows[0].a).toMatch(/^korvana_test_/);
  } finally {
    await a.close();
    await b.close();
  }
});

test('the template is named after the schema it holds', () => {
  expect(templateName()).toMatch(/^korvana_template_[0-9a-f]{12}$/);
  expect(templateName()).toBe(templateName());
});

test('a dropped throwaway database is gone', async () => {
  const created = await createThrowawayDatabase();
  const name = new URL(created.url).pathname.slice(1);
  await created.drop();
  const admin = await openDatabase({
    databaseUrl: created.url.replace(`/${name}`, '/postgres'),
  });
  try {
    const { rowCount } = await admin.query('select 1 from pg_database where datname = $1', [name]);
    expect(rowCount).toBe(0);
  } finally {
    await admin.close();
  }
});
