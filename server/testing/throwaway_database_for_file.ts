// A database of its own for a test file that works on the database directly, with no
// servers of the stack: made before the file's tests and thrown away after them; what a test
// hands to `closeAfterTest` (a sender, a mail server, a child process) is closed after it.
import { openDatabase, type Database } from '../db';
import { createThrowawayDatabase, type ThrowawayDatabase } from './test_database';

interface Closable {
  close(): Promise<void>;
}

export function throwawayDatabaseForFile() {
  let throwaway: ThrowawayDatabase | undefined;
  let db: Database | undefined;
  const open: Closable[] = [];
  beforeAll(async () => {
    throwaway = await createThrowawayDatabase();
    db = await openDatabase({ databaseUrl: throwaway.url });
  }, 60_000);
  afterEach(async () => {
    for (const item of open.splice(0).reverse()) await item.close();
  });
  afterAll(async () => {
    await db?.close();
    await throwaway?.drop();
  });
  const made = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the file’s database is made before its tests');
    return value;
  };
  return {
    get db(): Database {
      return made(db);
    },
    get url(): string {
      return made(throwaway).url;
    },
    closeAfterTest(item: Closable): void {
      open.push(item);
    },
  };
}
