import { createThrowawayDatabase, type ThrowawayDatabase } from '../testing/test_database';
import { openDatabase, type Database, type PgRow } from './index';

// A table row as the generated types describe it: every numeric type a number.
type MeasureRow = { id: number; total: number; weight: number | null; seq: number; note: string };

let created: ThrowawayDatabase;
let db: Database;
beforeAll(async () => {
  created = await createThrowawayDatabase();
  db = await openDatabase({ databaseUrl: created.url });
});
afterAll(async () => {
  await db.close();
  await created.drop();
});

test('numeric and bigint columns come back as their text, the others as they were', async () => {
  const { rows } = await db.query<PgRow<MeasureRow, 'total' | 'weight' | 'seq'>>(
    `select 1::int as id, 12345678901234567.89::numeric as total, null::numeric as weight,
            9007199254740993::bigint as seq, 'x'::text as note`,
  );
  const row = rows[0];
  expect(row).toEqual({
    id: 1,
    total: '12345678901234567.89',
    weight: null,
    seq: '9007199254740993',
    note: 'x',
  });
  const total: string = row.total;
  const weight: string | null = row.weight;
  const id: number = row.id;
  expect([total, weight, id]).toEqual(['12345678901234567.89', null, 1]);
});

test('only number columns can be named as read as text', () => {
  // @ts-expect-error `note` is text already
  type NoteAsText = PgRow<MeasureRow, 'note'>;
  // @ts-expect-error no such column
  type Missing = PgRow<MeasureRow, 'price'>;
  const rows: [NoteAsText?, Missing?] = [];
  expect(rows).toEqual([]);
});
