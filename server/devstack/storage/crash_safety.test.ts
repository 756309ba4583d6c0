// A local backend killed (kill -9) in the middle of an upload: after a restart the object
// is not there, or is there whole as it was before; no half-written bytes are ever served.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Database } from '../../db';
import { deriveKeys } from '../keys';
import { createThrowawayDatabase, type ThrowawayDatabase } from '../../testing/test_database';

/**
 * Both backends of a test get this one secret through startBackend, so the service key derived
 * here still works after the restart.
 */
const secret = crypto.randomBytes(32).toString('hex');
const keys = deriveKeys(secret);
const auth = { apikey: keys.serviceKey, authorization: `Bearer ${keys.serviceKey}` };
let database: ThrowawayDatabase;
let db: Database;
let folder: string;
/**
 * startBackend lists each child here, so afterAll can end the ones that a failed assertion left
 * running.
 */
const running: ChildProcess[] = [];

beforeAll(async () => {
  database = await createThrowawayDatabase();
  db = await openDatabase({ databaseUrl: database.url });
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-storage-'));
});

// The backends are killed before the database they use is dropped and the folder they write to is
// removed.
afterAll(async () => {
  for (const child of running) child.kill('SIGKILL');
  await db?.close();
  await database?.drop();
  fs.rmSync(folder, { recursive: true, force: true });
});

async function startBackend(): Promise<{ url: string; child: ChildProcess }> {
  // The backend is a process of its own because SIGKILL has to end it with no handler or finally
  // block run. Database, secret and folder are the same on each call, so a second start finds what
  // the first one left.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', '..', 'testing', 'devstack_process.ts')],
    {
      env: {
        ...process.env,
        DEVSTACK_DATABASE_URL: database.url,
        JWT_SECRET: secret,
        STORAGE_FOLDER: folder,
        STORAGE_FILE_SIZE_LIMIT: String(100 * 1024 * 1024),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  running.push(child);
  // The child's first line of output is JSON with its url. Output is gathered until a newline
  // shows up, as a chunk may end in the middle of that line.
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve(JSON.parse(text.split('\n')[0]).url);
    });
    // A backend that stops before printing its url fails the test at once with its exit code. Once
    // the url is read the promise is settled, so a later kill changes nothing here.
    child.once('exit', (code) => reject(new Error(`the backend stopped (${code})`)));
  });
  return { url, child };
}

const objectUrl = (url: string, name: string) => `${url}/storage/v1/object/docs/${name}`;

/** Sends an upload of `size` bytes and kills the backend once `killAt` of them are out. */
async function killMidUpload(url: string, child: ChildProcess, name: string, upsert: boolean) {
  // The request announces 64 MiB but pump stops at 16 MiB (64 chunks of 256 KiB), so 48 MiB are
  // still owed when the kill comes and the upload cannot have finished.
  const size = 64 * 1024 * 1024;
  const killAt = 16 * 1024 * 1024;
  await new Promise<void>((resolve) => {
    const req = http.request(objectUrl(url, name), {
      method: 'POST',
      headers: {
        ...auth,
        'content-type': 'application/octet-stream',
        'content-length': String(size),
        'x-upsert': String(upsert),
      },
    });
    // The broken connection is the expected end of this request and what settles the promise. With
    // no listener the error event would be thrown instead.
    req.on('error', () => resolve());
    const chunk = Buffer.alloc(256 * 1024, 0x41);
    let sent = 0;
    // A write that returns false has still taken its chunk, which is why the chunk is counted
    // first. The pump then waits for drain and goes on from the same count.
    const pump = () => {
      while (sent < killAt) {
        sent += chunk.length;
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      // Let the server take in what was sent, then end it without a word.
      setTimeout(() => child.kill('SIGKILL'), 200);
    };
    pump();
  });
  await new Promise((resolve) =>
    child.exitCode !== null ? resolve(null) : child.once('exit', resolve),
  );
}

const objectFiles = () =>
  fs
    .readdirSync(path.join(folder, 'objects'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);

test('a new object cut by a crash is not there after the restart', async () => {
  const first = await startBackend();
  const bucket = await fetch(`${first.url}/storage/v1/bucket`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ id: 'docs', name: 'docs' }),
  });
  expect(bucket.status).toBe(200);
  // Names are compared before and after the crash, so the check holds whatever the folder already
  // contains.
  const filesBefore = objectFiles();
  await killMidUpload(first.url, first.child, 'cut.bin', false);

  const second = await startBackend();
  const answer = await fetch(objectUrl(second.url, 'cut.bin'), { headers: auth });
  // A missing object is answered with HTTP status 400, and the 404 stands in the body as a string.
  expect(answer.status).toBe(400);
  expect((await answer.json()).statusCode).toBe('404');
  // The row is looked up directly because a download answers "not found" for a row without bytes
  // too, which would hide a row left behind.
  expect((await db.query("select 1 from storage.objects where name = 'cut.bin'")).rows).toEqual([]);
  // The part that was written stays a temporary file, under no object's name.
  expect(objectFiles()).toEqual(filesBefore);
  // The name is free for the next upload.
  const again = await fetch(objectUrl(second.url, 'cut.bin'), {
    method: 'POST',
    headers: { ...auth, 'content-type': 'text/plain' },
    body: 'whole',
  });
  expect(again.status).toBe(200);
  expect(await (await fetch(objectUrl(second.url, 'cut.bin'), { headers: auth })).text()).toBe(
    'whole',
  );
  second.child.kill('SIGKILL');
});

test('an object replaced by an upload cut by a crash is served whole, as it was', async () => {
  // The bucket docs comes from the test before this one, so the two have to run in order.
  const first = await startBackend();
  // Random bytes cannot be mistaken for the 0x41 filler of the cut upload, so a mix of the two
  // would fail the comparison at the end.
  const original = crypto.randomBytes(3 * 1024 * 1024);
  const put = await fetch(objectUrl(first.url, 'kept.bin'), {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/octet-stream' },
    body: original,
  });
  expect(put.status).toBe(200);
  await killMidUpload(first.url, first.child, 'kept.bin', true);

  const second = await startBackend();
  const answer = await fetch(objectUrl(second.url, 'kept.bin'), { headers: auth });
  expect(answer.status).toBe(200);
  expect(Buffer.from(await answer.arrayBuffer()).equals(original)).toBe(true);
  second.child.kill('SIGKILL');
});
