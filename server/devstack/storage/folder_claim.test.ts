// Several instances on one database: those sharing the storage folder all start and see
// each other's objects; one with a folder of its own is refused at start, saying why.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Database } from '../../db';
import { createThrowawayDatabase, type ThrowawayDatabase } from '../../testing/test_database';
import type { DevstackContext } from '../context';
import { deriveKeys } from '../keys';
import { startDevstack, type Devstack } from '../server';

let database: ThrowawayDatabase;
let db: Database;
/**
 * Folders and instances are collected for afterAll. A refused instance never enters the started
 * list, but its folder is already noted by newFolder and is still removed.
 */
const folders: string[] = [];
const started: Devstack[] = [];
/**
 * All instances share these keys, so one set of headers works against each of them.
 */
const keys = deriveKeys(crypto.randomBytes(32).toString('hex'));
const auth = { apikey: keys.serviceKey, authorization: `Bearer ${keys.serviceKey}` };

const newFolder = () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-storage-'));
  folders.push(folder);
  return folder;
};

async function instance(folder: string): Promise<Devstack> {
  const ctx: DevstackContext = { db, keys, accessTokenTtlSeconds: 3600, storage: { folder } };
  const devstack = await startDevstack(ctx);
  started.push(devstack);
  return devstack;
}

beforeAll(async () => {
  database = await createThrowawayDatabase();
  db = await openDatabase({ databaseUrl: database.url });
});

afterAll(async () => {
  // Instances are closed before the database connection they share.
  for (const devstack of started) await devstack.close();
  await db?.close();
  await database?.drop();
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

test('instances sharing the folder serve one another’s objects', async () => {
  const shared = newFolder();
  // They start one after the other: the first records the folder's id in the database, and the
  // second reads the same id from the folder and passes.
  const [one, two] = [await instance(shared), await instance(shared)];
  await fetch(`${one.url}/storage/v1/bucket`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ id: 'docs', name: 'docs' }),
  });
  const put = await fetch(`${one.url}/storage/v1/object/docs/a.txt`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'text/plain' },
    body: 'from one',
  });
  expect(put.status).toBe(200);
  // The second instance took no part in the upload. It finds the row in the common database and
  // the bytes in the common folder.
  const got = await fetch(`${two.url}/storage/v1/object/docs/a.txt`, { headers: auth });
  expect(await got.text()).toBe('from one');
});

test('an instance with a folder of its own is refused at start', async () => {
  // This relies on the test above having claimed its folder for the database. Run alone, the new
  // folder would be the first claim and would be accepted.
  await expect(instance(newFolder())).rejects.toThrow(
    /is not the one this database keeps its objects in .*share one folder .*STORAGE_S3_BUCKET/s,
  );
});
