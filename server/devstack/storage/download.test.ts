// Downloads as browsers and players ask for them: one byte range, the copy they hold
// (ETag, Last-Modified), the object's own Cache-Control and type.
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestStack, testClient, type TestStack } from '../../testing/test_stack';
import { requestedRange } from './download';

let stack: TestStack;
let admin: SupabaseClient;
/**
 * All twenty characters differ, so the text of a partial answer shows which offsets were sent:
 * bytes 15 to 19 are "fghij".
 */
const BYTES = Buffer.from('0123456789abcdefghij');

beforeAll(async () => {
  stack = await startTestStack();
  admin = testClient(stack, { serviceRole: true });
  // The bucket is public because get() below fetches public addresses without any key.
  await admin.storage.createBucket('open', { public: true });
  await admin.storage.from('open').upload('digits.txt', BYTES, {
    contentType: 'text/plain',
    cacheControl: '120',
  });
  await admin.storage
    .from('open')
    .upload('empty.txt', Buffer.alloc(0), { contentType: 'text/plain' });
});

afterAll(async () => {
  await stack?.stop();
});

/**
 * Plain fetch is used instead of the client so that a test can set request headers and see the raw
 * status and response headers.
 */
const get = (name: string, headers: Record<string, string> = {}, method = 'GET') =>
  fetch(admin.storage.from('open').getPublicUrl(name).data.publicUrl, { headers, method });

test('a whole object carries its type, caching, tag and date', async () => {
  const answer = await get('digits.txt');
  expect(answer.status).toBe(200);
  expect(Object.fromEntries(answer.headers)).toMatchObject({
    'content-type': 'text/plain',
    'content-length': '20',
    'cache-control': 'max-age=120',
    'accept-ranges': 'bytes',
    etag: expect.stringMatching(/^"[0-9a-f]{32}"$/),
    'last-modified': expect.stringMatching(/ GMT$/),
  });
  expect(Buffer.from(await answer.arrayBuffer())).toEqual(BYTES);
  // HEAD announces the length GET would send, but no body follows.
  const head = await get('digits.txt', {}, 'HEAD');
  expect(head.headers.get('content-length')).toBe('20');
  expect(await head.text()).toBe('');
});

// With 20 bytes, "-3" starts at 20 - 3 = 17, and "18-99" is cut to the last byte, 19. The last two
// rows, a list of ranges and an unknown unit, are not read as a range, so the whole object comes
// with 200 and no Content-Range.
test.each([
  ['bytes=2-5', 206, 'bytes 2-5/20', '2345'],
  ['bytes=15-', 206, 'bytes 15-19/20', 'fghij'],
  ['bytes=-3', 206, 'bytes 17-19/20', 'hij'],
  ['bytes=18-99', 206, 'bytes 18-19/20', 'ij'],
  ['bytes=0-1,4-5', 200, null, BYTES.toString()],
  ['items=0-1', 200, null, BYTES.toString()],
])('Range %s answers %s', async (range, status, contentRange, body) => {
  const answer = await get('digits.txt', { range });
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-range')).toBe(contentRange);
  expect(await answer.text()).toBe(body);
});

test('a range past the end is 416 with the size', async () => {
  // The last byte is number 19, so 20 is the first start that lies outside the object.
  const answer = await get('digits.txt', { range: 'bytes=20-' });
  expect(answer.status).toBe(416);
  expect(answer.headers.get('content-range')).toBe('bytes */20');
  expect(await answer.json()).toMatchObject({ statusCode: '416', code: 'InvalidRange' });
});

test('the copy a client holds is answered 304, a changed object in full', async () => {
  const first = await get('digits.txt');
  const etag = first.headers.get('etag') as string;
  const lastModified = first.headers.get('last-modified') as string;
  expect((await get('digits.txt', { 'if-none-match': etag })).status).toBe(304);
  // A client may send several tags, and weak ones: the W/ prefix is dropped before comparing, and
  // one match is enough.
  expect((await get('digits.txt', { 'if-none-match': `W/${etag}, "other"` })).status).toBe(304);
  // Last-Modified carries whole seconds, so the row's time is rounded down before the comparison.
  // Otherwise an object changed at 10:00:00.400 would look newer than its own header, 10:00:00.
  expect((await get('digits.txt', { 'if-modified-since': lastModified })).status).toBe(304);
  expect((await get('digits.txt', { 'if-none-match': '"other"' })).status).toBe(200);
  // The tag is an MD5 of the content, so new content no longer matches the held one. From here on
  // digits.txt holds "changed", so tests that compare it with BYTES must come earlier.
  await admin.storage.from('open').update('digits.txt', 'changed', { contentType: 'text/plain' });
  const changed = await get('digits.txt', { 'if-none-match': etag });
  expect(changed.status).toBe(200);
  expect(await changed.text()).toBe('changed');
});

test('an empty object downloads as empty', async () => {
  const answer = await get('empty.txt');
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-length')).toBe('0');
  expect(await answer.text()).toBe('');
});

test('ranges are read as one range of an object of the given size', () => {
  // "9-" of 10 bytes is the last byte alone. A backward range such as "5-2" is ignored and means
  // the whole object, while "-0" and any start in an empty object name no byte at all and throw.
  expect(requestedRange(undefined, 10)).toBeUndefined();
  expect(requestedRange('bytes=9-', 10)).toEqual({ start: 9, end: 9 });
  expect(requestedRange('bytes=5-2', 10)).toBeUndefined();
  expect(() => requestedRange('bytes=-0', 10)).toThrow('not satisfiable');
  expect(() => requestedRange('bytes=0-', 0)).toThrow('not satisfiable');
});

// A row written past the service (by SQL, as a migration or an operator might) has no bytes
// here and no metadata: it is not found, never a server error.
test('an object row with no metadata and no bytes answers not found', async () => {
  await stack.db.query(
    `insert into storage.objects (bucket_id, name, metadata) values ('open', 'bare.txt', null)`,
  );
  for (const method of ['GET', 'HEAD']) {
    const answer = await get('bare.txt', {}, method);
    expect(answer.status).not.toBe(500);
    expect([400, 404]).toContain(answer.status);
  }
  // Signing may be refused for such a row, which is fine. If a link is given out, following it
  // must still end in "not found".
  const signed = await admin.storage.from('open').createSignedUrl('bare.txt', 60);
  if (signed.data) {
    const answer = await fetch(signed.data.signedUrl);
    expect([400, 404]).toContain(answer.status);
  }
});
