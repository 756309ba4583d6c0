// Object bytes in an S3-compatible store, with a local S3 server (s3rver) that the test
// starts: the same service calls as on the disk, multipart uploads for large objects,
// ranges, copies and removals, and a cut upload that leaves nothing in the bucket.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { ListObjectsV2Command, S3Client } from '@aws-sdk/client-s3';
import type { SupabaseClient } from '@supabase/supabase-js';
import S3rver from 's3rver';
import { startTestStack, testClient, type TestStack } from '../../testing/test_stack';

/**
 * Runs the storage service against a local S3 server that keeps its files in a temporary folder.
 * Tests act through the service with an admin client, then look into the S3 bucket directly to see
 * which keys are there. Two kinds of bucket are in play: BUCKET holds the bytes in S3, while
 * "docs" exists only in the service. An object's key is PREFIX plus its version, not its name. The
 * tests share both buckets, so they look for their own keys or compare with an earlier listing.
 */
const BUCKET = 'korvana-objects';
const PREFIX = 'devstack/';
let s3: S3rver;
let s3Folder: string;
let endpoint: string;
let stack: TestStack;
let admin: SupabaseClient;

const credentials = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

// The order matters: port 0 lets the system choose a free port, so the endpoint is known only once
// the S3 server runs, and the stack needs it to start.
beforeAll(async () => {
  s3Folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-s3-'));
  s3 = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: s3Folder,
    configureBuckets: [{ name: BUCKET, configs: [] }],
  });
  const address = (await s3.run()) as AddressInfo;
  endpoint = `http://127.0.0.1:${address.port}`;
  // forcePathStyle puts the bucket into the URL's path; as a host name prefix it would not work
  // with an IP address.
  stack = await startTestStack({
    storage: {
      s3: {
        bucket: BUCKET,
        endpoint,
        region: 'us-east-1',
        ...credentials,
        forcePathStyle: true,
        prefix: PREFIX,
      },
    },
  });
  admin = testClient(stack, { serviceRole: true });
  await admin.storage.createBucket('docs', { public: false });
});

// The stack stops before the S3 server it writes to, and the folder goes last.
afterAll(async () => {
  await stack?.stop();
  await s3?.close();
  fs.rmSync(s3Folder, { recursive: true, force: true });
});

/**
 * Asks S3 itself, past the service. Contents is undefined for an empty bucket, and sorting lets
 * two listings be compared with toEqual.
 */
async function keysInBucket(): Promise<string[]> {
  const client = new S3Client({ region: 'us-east-1', endpoint, forcePathStyle: true, credentials });
  const { Contents } = await client.send(new ListObjectsV2Command({ Bucket: BUCKET }));
  client.destroy();
  return (Contents ?? []).map((item) => item.Key as string).sort();
}

test('objects go to the S3 bucket under the prefix and come back whole', async () => {
  const docs = admin.storage.from('docs');
  expect(
    (await docs.upload('small.txt', 'small one', { contentType: 'text/plain' })).error,
  ).toBeNull();
  // Larger than one part: a multipart upload.
  const large = Buffer.alloc(12 * 1024 * 1024);
  // Marks the start of each 4096-byte block and leaves the rest zero: 80 at 4096, 160 at 8192.
  // Neighbouring blocks differ, so mixed-up data would show.
  for (let i = 0; i < large.length; i += 4096) large[i] = i % 251;
  expect((await docs.upload('large.bin', large)).error).toBeNull();
  const version = (await docs.info('large.bin')).data?.version;
  expect(await keysInBucket()).toContain(`${PREFIX}${version}`);

  expect(await (await docs.download('small.txt')).data?.text()).toBe('small one');
  const back = Buffer.from(await ((await docs.download('large.bin')).data as Blob).arrayBuffer());
  expect(back.equals(large)).toBe(true);

  const signed = await docs.createSignedUrl('large.bin', 60);
  // Both ends of a byte range count, so this asks for four bytes: the mark at 4096, which is 80,
  // and three zeros. The signed URL stands in for the login.
  const part = await fetch(signed.data?.signedUrl as string, {
    headers: { range: 'bytes=4096-4099' },
  });
  expect(part.status).toBe(206);
  expect([...Buffer.from(await part.arrayBuffer())]).toEqual([4096 % 251, 0, 0, 0]);
});

test('copies and removals reach the bucket; a replaced version is removed', async () => {
  const docs = admin.storage.from('docs');
  await docs.upload('original.txt', 'first');
  const first = (await docs.info('original.txt')).data?.version;
  // An upsert stores the new bytes under a new version, so the first version's key must be gone
  // afterwards.
  await docs.upload('original.txt', 'second', { upsert: true });
  const second = (await docs.info('original.txt')).data?.version;
  // Copied after the replacement, so the copy must read "second" and have a key of its own beside
  // the original's.
  expect((await docs.copy('original.txt', 'copy.txt')).error).toBeNull();
  const copy = (await docs.info('copy.txt')).data?.version;
  let keys = await keysInBucket();
  expect(keys).not.toContain(`${PREFIX}${first}`);
  expect(keys).toEqual(expect.arrayContaining([`${PREFIX}${second}`, `${PREFIX}${copy}`]));
  expect(await (await docs.download('copy.txt')).data?.text()).toBe('second');

  await docs.remove(['original.txt', 'copy.txt']);
  keys = await keysInBucket();
  expect(keys).not.toContain(`${PREFIX}${second}`);
  expect(keys).not.toContain(`${PREFIX}${copy}`);
});

test('a cut upload leaves nothing in the bucket', async () => {
  // Earlier tests leave objects behind, so the bucket is compared with this listing and not with
  // an empty one.
  const before = await keysInBucket();
  await new Promise<void>((resolve) => {
    // A plain HTTP request, because it can break off: it announces 20 MB, writes 10 MB and drops
    // the connection after half a second.
    const req = http.request(`${stack.url}/storage/v1/object/docs/cut.bin`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${stack.keys.serviceKey}`,
        'content-type': 'application/octet-stream',
        'content-length': String(20 * 1024 * 1024),
      },
    });
    // Destroying the request before an answer raises an error here, which is the expected end and
    // lets the test go on.
    req.on('error', () => resolve());
    req.write(Buffer.alloc(10 * 1024 * 1024));
    setTimeout(() => req.destroy(), 500);
  });
  // Gives the service time to notice the cut and clean up before the bucket is read.
  await new Promise((r) => setTimeout(r, 500));
  expect((await admin.storage.from('docs').download('cut.bin')).error).toMatchObject({
    statusCode: '404',
  });
  expect(await keysInBucket()).toEqual(before);
});
