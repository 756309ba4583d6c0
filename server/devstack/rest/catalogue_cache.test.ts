// The catalogue cache under a stream of misses: one reload at a time, a few a second at
// most, and requests that do not miss keep the catalogue they have meanwhile.
import type { Queryable } from '../../db';
import { CatalogueCache, MIN_RELOAD_GAP_MS } from './catalogue';

/** A database with no tables that counts catalogue loads and can hold them. */
function countingDatabase() {
  const state = { loads: 0, hold: Promise.resolve() };
  const db: Queryable = {
    async query<Row>(sql: string) {
      if (/from pg_class c/.test(sql)) {
        state.loads++;
        await state.hold;
      }
      return { rows: [] as Row[], rowCount: 0, fields: [] };
    },
    async exec() {},
  };
  return { db, state };
}

test('a stream of refreshes reloads once per gap, not once each', async () => {
  const { db, state } = countingDatabase();
  const cache = new CatalogueCache(db);
  await cache.get();
  const started = Date.now();
  const misses: Promise<void>[] = [];
  while (Date.now() - started < MIN_RELOAD_GAP_MS * 2.5) {
    misses.push(cache.refresh());
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await Promise.all(misses);
  const gaps = Math.ceil((Date.now() - started) / MIN_RELOAD_GAP_MS);
  // The first load, then at most one reload per gap (and one at the very start).
  expect(misses.length).toBeGreaterThan(40);
  expect(state.loads).toBeLessThanOrEqual(2 + gaps);
});

test('while a reload runs, requests get the catalogue already loaded', async () => {
  const { db, state } = countingDatabase();
  const cache = new CatalogueCache(db);
  const first = await cache.get();
  let release = () => undefined as void;
  state.hold = new Promise<void>((resolve) => (release = resolve));
  const reload = cache.refresh();
  expect(await cache.get()).toBe(first);
  release();
  await reload;
  expect(await cache.get()).not.toBe(first);
});
