// Uploads that must not get in: too large (refused before the rest of the body is read),
// of a type the bucket does not take, under a name that is no name; a cut upload leaves
// nothing; one slow upload holds up no other request.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestStack, testClient, type TestStack } from '../../testing/test_stack';

/**
 * This equals the size up to which the upload handler reads a declared body without trying its row
 * first. A raw body with a Content-Length is therefore either refused from its headers or read at
 * once; a chunked one still goes through the trial.
 */
const LIMIT = 256 * 1024;

let stack: TestStack;
let admin: SupabaseClient;
let folder: string;

beforeAll(async () => {
  stack = await startTestStack({ storage: { fileSizeLimit: LIMIT } });
  folder = stack.ctx.storage?.folder as string;
  admin = testClient(stack, { serviceRole: true });
  await admin.storage.createBucket('docs', { public: false });
  // The smaller of the two limits applies, so here min(262144, 1024) = 1024 bytes.
  await admin.storage.createBucket('small', { public: false, fileSizeLimit: 1024 });
  await admin.storage.createBucket('pictures', {
    public: false,
    allowedMimeTypes: ['image/*', 'application/pdf'],
  });
});

afterAll(async () => {
  await stack?.stop();
});

/**
 * A folder that does not exist counts as empty, so a check on `tmp` also passes when nothing has
 * created it. Names come back without their folders, which is enough for counting.
 */
const filesUnder = (dir: string): string[] =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => e.name)
    : [];
/**
 * Matches on the name alone, in whichever bucket, so each test needs names that no other test
 * stores.
 */
const rowsNamed = async (name: string) =>
  (await stack.db.query('select 1 from storage.objects where name = $1', [name])).rows.length;

/**
 * Starts an upload by hand: the headers, then whatever `send` writes. Resolves to the
 * answer's status and body, and how many body bytes had been written when it came.
 */
function rawUpload(
  objectPath: string,
  headers: Record<string, string>,
  send: (req: http.ClientRequest) => void,
): Promise<{ status: number; body: string; written: number }> {
  return new Promise((resolve, reject) => {
    let written = 0;
    // Host, port and path apart: a URL would resolve the path's dot segments.
    const { hostname, port } = new URL(stack.url);
    const req = http.request({
      hostname,
      port,
      path: `/storage/v1/object/${objectPath}`,
      method: 'POST',
      headers: {
        apikey: stack.keys.serviceKey,
        authorization: `Bearer ${stack.keys.serviceKey}`,
        ...headers,
      },
    });
    // Counts bytes as they are handed to the request, not as the server receives them, so the
    // figure can only overstate what was read through these writes. A chunk passed to `end` is not
    // counted.
    const write = req.write.bind(req);
    req.write = ((chunk: Buffer, ...rest: never[]) => {
      written += chunk.length;
      return write(chunk, ...rest);
    }) as typeof req.write;
    req.on('response', (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, written }));
    });
    // Once the answer has resolved the promise, a later connection error changes nothing; this
    // matters because the server may cut the connection after refusing.
    req.on('error', reject);
    // Node otherwise holds the headers back until the first body write or `end`, and a test that
    // sends no body would wait forever.
    req.flushHeaders();
    send(req);
  });
}

// 1024 ** 3 is 1,073,741,824 bytes against a limit of 262,144. The request is never ended, so an
// answer can only come from the headers.
test('a declared body over the limit is refused before a byte of it is read', async () => {
  const answer = await rawUpload(
    'docs/huge.bin',
    { 'content-type': 'application/octet-stream', 'content-length': String(1024 ** 3) },
    () => undefined,
  );
  // The HTTP status is 400; the 413 travels as a string in the JSON body.
  expect(answer.status).toBe(400);
  expect(JSON.parse(answer.body)).toEqual({
    statusCode: '413',
    code: 'EntityTooLarge',
    error: 'Payload too large',
    message: 'The object exceeded the maximum allowed size',
  });
  expect(answer.written).toBe(0);
});

// Without a Content-Length the declared size is NaN, so the early check is skipped and the limit
// has to act on the bytes as they stream. Sixteen chunks of 16 KiB make exactly 256 KiB; the
// seventeenth passes it.
test('a streamed body is refused once it passes the limit, and leaves nothing', async () => {
  const chunk = Buffer.alloc(16 * 1024, 7);
  const answer = await rawUpload(
    'docs/streamed.bin',
    { 'content-type': 'application/octet-stream', 'transfer-encoding': 'chunked' },
    (req) => {
      const pump = setInterval(() => {
        if (!req.destroyed && req.writable) req.write(chunk);
      }, 2);
      // Either event ends the pump: the answer normally, the close when the connection goes
      // without one.
      req.on('close', () => clearInterval(pump));
      req.on('response', () => clearInterval(pump));
    },
  );
  expect(JSON.parse(answer.body)).toMatchObject({ statusCode: '413' });
  // Answered while the client was still sending: not long past the limit.
  expect(answer.written).toBeLessThan(LIMIT + 1024 * 1024);
  expect(await rowsNamed('streamed.bin')).toBe(0);
  expect(filesUnder(path.join(folder, 'tmp'))).toEqual([]);
});

test.each([
  ['the service limit', 'docs/over.bin', LIMIT + 1],
  ["the bucket's own limit", 'small/over.bin', 1025],
])('a body over %s is refused through supabase-js', async (_what, objectPath, size) => {
  const [bucket, name] = objectPath.split('/');
  const { error } = await admin.storage.from(bucket).upload(name, Buffer.alloc(size));
  expect(error).toMatchObject({
    statusCode: '413',
    message: 'The object exceeded the maximum allowed size',
  });
  // One byte less is exactly the limit and is taken. The same name is used without upsert, so a
  // row left by the refused upload would make this fail as a duplicate.
  expect((await admin.storage.from(bucket).upload(name, Buffer.alloc(size - 1))).error).toBeNull();
});

test.each([
  ['image/png', true],
  ['IMAGE/JPEG; q=1', true],
  ['application/pdf', true],
  ['text/html', false],
  ['application/pdfx', false],
])('a bucket taking images and PDFs takes %s: %s', async (type, taken) => {
  // Dropping the non-word characters gives each type a valid name of its own: `image/png` becomes
  // `typed-imagepng`.
  const name = `typed-${type.replace(/\W/g, '')}`;
  const { error } = await admin.storage.from('pictures').upload(name, 'x', { contentType: type });
  if (taken) expect(error).toBeNull();
  else
    expect(error).toMatchObject({
      statusCode: '415',
      message: `mime type ${type} is not supported`,
    });
});

test.each([
  ['a parent segment', 'a/../b.txt'],
  ['a parent segment written encoded', 'a%2F..%2Fb.txt'],
  ['a lone parent segment', '..'],
  ['a current segment', 'a/./b.txt'],
  ['a NUL', 'a%00b.txt'],
  ['a line break', 'a%0Ab.txt'],
  ['1,025 bytes', 'n'.repeat(1025)],
  ['malformed percent-encoding', 'a%E0%A4%A.txt'],
])('a name with %s is refused', async (_what, name) => {
  // Sent as written: a browser's fetch would resolve the dot segments itself.
  const answer = await rawUpload(`docs/${name}`, { 'content-type': 'text/plain' }, (req) =>
    req.end('x'),
  );
  expect(answer.status).toBe(400);
  expect(JSON.parse(answer.body)).toMatchObject({ statusCode: '400', error: 'Invalid Input' });
  // `a/../b.txt` would have become `b.txt` had the dot segments been resolved instead of refused.
  expect(await rowsNamed('b.txt')).toBe(0);
});

test('a name of 1,024 bytes is taken', async () => {
  // The letter takes two bytes in UTF-8, so 512 of them make 1,024 bytes; the limit counts bytes,
  // not characters.
  const name = 'й'.repeat(512);
  expect((await admin.storage.from('docs').upload(name, 'x')).error).toBeNull();
});

test('a cut upload leaves no object, no file and no temporary file', async () => {
  // Earlier tests have stored objects here, so the count is compared with itself rather than with
  // zero.
  const before = filesUnder(path.join(folder, 'objects')).length;
  await new Promise<void>((resolve) => {
    const req = http.request(new URL(`${stack.url}/storage/v1/object/docs/cut.bin`), {
      method: 'POST',
      headers: {
        authorization: `Bearer ${stack.keys.serviceKey}`,
        'content-type': 'application/octet-stream',
        'content-length': String(200 * 1024),
      },
    });
    // Destroying the request before an answer raises this error, which is the expected end of the
    // upload.
    req.on('error', () => resolve());
    req.write(Buffer.alloc(64 * 1024));
    // The pause lets the server start on the 64 KiB sent of the 200 KiB declared, so the cut falls
    // in the middle of the body.
    setTimeout(() => req.destroy(), 200);
  });
  // The server notices the cut and cleans up on its own time, so the checks wait a little.
  await new Promise((r) => setTimeout(r, 300));
  expect(await rowsNamed('cut.bin')).toBe(0);
  expect((await admin.storage.from('docs').download('cut.bin')).error).toMatchObject({
    statusCode: '404',
  });
  expect(filesUnder(path.join(folder, 'objects')).length).toBe(before);
  expect(filesUnder(path.join(folder, 'tmp'))).toEqual([]);
});

test('a slow upload holds up no other request', async () => {
  await admin.storage.from('docs').upload('quick.txt', 'quick');
  const slow = http.request(new URL(`${stack.url}/storage/v1/object/docs/slow.bin`), {
    method: 'POST',
    headers: {
      authorization: `Bearer ${stack.keys.serviceKey}`,
      'content-type': 'application/octet-stream',
      'content-length': '20',
    },
  });
  // Destroying the request below raises an error that would be thrown if nothing listened for it.
  slow.on('error', () => undefined);
  // One byte every 100 ms needs about 2 seconds for the declared 20, longer than the 1.5 seconds
  // allowed below, so downloads that waited for this upload would miss the bound.
  const drip = setInterval(() => slow.write(Buffer.from('x')), 100);
  try {
    const started = Date.now();
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => admin.storage.from('docs').download('quick.txt')),
    );
    expect(answers.every((a) => a.error === null)).toBe(true);
    expect(Date.now() - started).toBeLessThan(1500);
  } finally {
    // The drip stops first, so nothing is written to a destroyed request.
    clearInterval(drip);
    slow.destroy();
  }
});
