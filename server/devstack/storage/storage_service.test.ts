// The storage service through the unmodified supabase-js client, as the app calls it:
// buckets, uploads of each kind, downloads, info, lists, moves, copies and removals, with
// the answers and error bodies of the hosted service.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { createAuthUser } from '../auth/users';
import {
  createTestUser,
  mintAccessToken,
  startTestStack,
  testClient,
  type TestStack,
} from '../../testing/test_stack';

/**
 * Drives one running stack with two clients: a service-role one that does most of the work and a
 * customer's, used to show what the row rules hold back. Plain fetch takes over where a request
 * must carry no token, a damaged one or an expired one. State builds up across tests: the bucket
 * test compares whole bucket lists, so it has to run before the object tests create their own
 * buckets. The object tests then share these buckets and keep apart by using different names.
 */
let stack: TestStack;
let admin: SupabaseClient;
let user: SupabaseClient;

beforeAll(async () => {
  stack = await startTestStack();
  admin = testClient(stack, { serviceRole: true });
  const someone = await createTestUser(stack, 'customer');
  user = testClient(stack, { accessToken: someone.accessToken });
});

afterAll(async () => {
  // `stack` is still undefined when the start failed.
  await stack?.stop();
});

/**
 * Passes null through, so a failed download shows up as a mismatch in the assertion and not as a
 * TypeError here.
 */
const text = async (blob: Blob | null) =>
  blob ? Buffer.from(await blob.arrayBuffer()).toString() : null;

describe('buckets', () => {
  // One long sequence: each step relies on the buckets, settings and objects the steps before it
  // left.
  test('are created, read, listed, changed, emptied and deleted', async () => {
    expect(await admin.storage.createBucket('labels', { public: false })).toEqual({
      data: { name: 'labels' },
      error: null,
    });
    const got = await admin.storage.getBucket('labels');
    expect(got.data).toMatchObject({
      id: 'labels',
      name: 'labels',
      public: false,
      file_size_limit: null,
      allowed_mime_types: null,
    });
    // A UTC time with exactly three digits of milliseconds and a "Z", as in
    // 2024-01-31T09:05:07.120Z.
    expect(got.data?.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    expect(
      await admin.storage.updateBucket('labels', {
        public: true,
        fileSizeLimit: '1MB',
        allowedMimeTypes: ['application/pdf', 'image/*'],
      }),
    ).toEqual({ data: { message: 'Successfully updated' }, error: null });
    expect((await admin.storage.getBucket('labels')).data).toMatchObject({
      public: true,
      file_size_limit: 1024 * 1024,
      allowed_mime_types: ['application/pdf', 'image/*'],
    });

    await admin.storage.createBucket('avatars', { public: true });
    // Compares the complete list, so a bucket left by an earlier test, or one more added by the
    // migrations, breaks it.
    const listed = await admin.storage.listBuckets({ sortColumn: 'name', sortOrder: 'desc' });
    // "proofs" comes with the migrations.
    expect(listed.data?.map((b) => b.id)).toEqual(['proofs', 'labels', 'avatars']);
    expect((await admin.storage.listBuckets({ search: 'ava' })).data?.map((b) => b.id)).toEqual([
      'avatars',
    ]);
    // With no sort given the order is avatars, labels, proofs. Offset 1 therefore gives labels,
    // and the first is avatars although it was created after labels.
    expect(
      (await admin.storage.listBuckets({ limit: 1, offset: 1 })).data?.map((b) => b.id),
    ).toEqual(['labels']);
    expect((await admin.storage.listBuckets({ limit: 1 })).data?.map((b) => b.id)).toEqual([
      'avatars',
    ]);

    // The content type must be one the update above allowed, or the upload is refused and the
    // bucket stays empty.
    await admin.storage.from('labels').upload('a.pdf', 'pdf', { contentType: 'application/pdf' });
    // The two statuses differ on purpose: `status` is the HTTP one, 400 for a refused request, and
    // `statusCode` comes from the body and tells what the refusal means.
    expect((await admin.storage.deleteBucket('labels')).error).toMatchObject({
      status: 400,
      statusCode: '409',
      message: 'The bucket you tried to delete is not empty',
    });
    // Emptying removes the objects and keeps the bucket, so the same delete that was refused a
    // moment ago now succeeds.
    expect(await admin.storage.emptyBucket('labels')).toEqual({
      data: { message: 'Successfully emptied' },
      error: null,
    });
    expect(await admin.storage.deleteBucket('labels')).toEqual({
      data: { message: 'Successfully deleted' },
      error: null,
    });
    expect((await admin.storage.getBucket('labels')).error).toMatchObject({
      statusCode: '404',
      message: 'Bucket not found',
    });
    await admin.storage.deleteBucket('avatars');
  });

  // Each row holds the words for the title, the bucket id, options laid over `public: false`, and
  // the part of the error that must match.
  test.each([
    [
      'a second bucket of the same id',
      'twice',
      {},
      { statusCode: '409', message: 'The resource already exists' },
    ],
    ['a name with a slash', 'a/b', {}, { statusCode: '400', message: 'Bucket name invalid' }],
    ['a limit that is no size', 'odd', { fileSizeLimit: 'lots' }, { statusCode: '400' }],
    ['a limit above the service', 'vast', { fileSizeLimit: '1GB' }, { statusCode: '400' }],
    [
      'a MIME list of no types',
      'types',
      { allowedMimeTypes: ['not a type'] },
      { statusCode: '400' },
    ],
  ])('refuse %s', async (_what, id, options, expected) => {
    // The duplicate case alone needs a bucket in place first; the others must fail on their first
    // and only create.
    if (id === 'twice') await admin.storage.createBucket('twice');
    const { error } = await admin.storage.createBucket(id, { public: false, ...options });
    expect(error).toMatchObject({ status: 400, ...expected });
  });

  // Row rules show themselves in two ways: a forbidden insert is an error, while a forbidden read
  // just returns fewer rows. The bucket "proofs" exists here, yet the customer's list is empty and
  // has no error.
  test('a signed-in caller is held by the row rules on buckets (none here: no bucket)', async () => {
    expect((await user.storage.createBucket('mine')).error).toMatchObject({
      statusCode: '403',
      message: 'new row violates row-level security policy',
    });
    expect((await user.storage.listBuckets()).data).toEqual([]);
  });
});

describe('objects', () => {
  // A function and not a constant, because the body of `describe` runs while tests are being
  // collected, before `beforeAll` has set `admin`.
  const docs = () => admin.storage.from('docs');

  // Runs when this block starts, after the bucket tests, so their exact lists do not see these two
  // buckets.
  beforeAll(async () => {
    await admin.storage.createBucket('docs', { public: false });
    await admin.storage.createBucket('open', { public: true });
  });

  test('upload a raw body, a Blob (multipart form) and a stream, and read each back', async () => {
    const raw = await docs().upload('raw/label.txt', 'label text', { contentType: 'text/plain' });
    // `path` is relative to the bucket, `fullPath` starts with the bucket's name.
    expect(raw.data).toMatchObject({ path: 'raw/label.txt', fullPath: 'docs/raw/label.txt' });
    expect(raw.data?.id).toMatch(/^[0-9a-f-]{36}$/);
    // No contentType option here: the type comes from the Blob itself and must survive the form
    // upload to be read back below.
    const blob = new Blob([Buffer.from('png bytes')], { type: 'image/png' });
    expect((await docs().upload('raw/photo.png', blob)).error).toBeNull();
    // Two chunks, so that the download proves they were joined in order and none was lost.
    const stream = Readable.from([Buffer.from('chunk one, '), Buffer.from('chunk two')]);
    expect(
      (await docs().upload('raw/streamed.bin', stream, { contentType: 'application/octet-stream' }))
        .error,
    ).toBeNull();

    const label = await docs().download('raw/label.txt');
    expect(await text(label.data)).toBe('label text');
    expect(label.data?.type).toBe('text/plain');
    const photo = await docs().download('raw/photo.png');
    expect(await text(photo.data)).toBe('png bytes');
    expect(photo.data?.type).toBe('image/png');
    expect(await text((await docs().download('raw/streamed.bin')).data)).toBe(
      'chunk one, chunk two',
    );
  });

  test('a second upload under a name is refused unless it upserts; update replaces', async () => {
    await docs().upload('twice.txt', 'first');
    // Taken before the replacement, since afterwards `info` knows just the newest version and the
    // old file could no longer be found.
    const first = (await docs().info('twice.txt')).data?.version as string;
    // The refused upload must not change what is stored; the upsert after it succeeds on the same
    // name.
    expect((await docs().upload('twice.txt', 'second')).error).toMatchObject({
      status: 400,
      statusCode: '409',
      message: 'The resource already exists',
    });
    expect((await docs().upload('twice.txt', 'second', { upsert: true })).error).toBeNull();
    expect(await text((await docs().download('twice.txt')).data)).toBe('second');
    expect((await docs().update('twice.txt', 'third')).error).toBeNull();
    expect(await text((await docs().download('twice.txt')).data)).toBe('third');
    // The replaced version's bytes are gone, the last one's kept.
    const last = (await docs().info('twice.txt')).data?.version as string;
    // A version's bytes lie in a folder named after its first two characters: version "ab12…" is
    // objects/ab/ab12…. The test looks at the disk because the API cannot show a leftover file.
    const blobFile = (version: string) =>
      path.join(stack.ctx.storage?.folder as string, 'objects', version.slice(0, 2), version);
    expect(fs.existsSync(blobFile(first))).toBe(false);
    expect(fs.existsSync(blobFile(last))).toBe(true);
  });

  test('info and exists describe an object', async () => {
    await docs().upload('info/card.txt', 'card', {
      contentType: 'text/plain',
      cacheControl: '60',
      metadata: { order: 'K-1' },
    });
    const { data } = await docs().info('info/card.txt');
    // The size counts the bytes of "card", the bare "60" comes back as a max-age directive, and
    // `metadata` holds the caller's own fields, apart from the size and type.
    expect(data).toMatchObject({
      name: 'info/card.txt',
      bucketId: 'docs',
      size: 4,
      contentType: 'text/plain',
      cacheControl: 'max-age=60',
      // MD5 of "card", quoted as an entity tag.
      etag: `"${crypto.createHash('md5').update('card').digest('hex')}"`,
      metadata: { order: 'K-1' },
    });
    expect(await docs().exists('info/card.txt')).toEqual({ data: true, error: null });
    // For a missing object `exists` gives false, where `info` below gives a 404 error.
    expect((await docs().exists('info/none.txt')).data).toBe(false);
    expect((await docs().info('info/none.txt')).error).toMatchObject({ statusCode: '404' });
  });

  test('list a folder: sub-folders first, then objects, with limit, offset, sort and search', async () => {
    // Uploaded out of order and with one capital, so that the expected lists cannot come from the
    // order of creation.
    for (const name of [
      'b.txt',
      'a.txt',
      'C.txt',
      'sub/x.txt',
      'sub/deeper/y.txt',
      'another/z.txt',
    ]) {
      // The body is the name without "list/", which fixes the sizes: "sub/x.txt" is 9 bytes, the
      // size checked further down.
      await docs().upload(`list/${name}`, name);
    }
    const names = async (options = {}, prefix = 'list') =>
      (await docs().list(prefix, options)).data?.map((entry) => entry.name);
    // Names compare by character code, so the capital in C.txt puts it before a.txt. Objects
    // deeper down appear once, as the folder that holds them.
    expect(await names()).toEqual(['another', 'sub', 'C.txt', 'a.txt', 'b.txt']);
    expect(await names({}, 'list/')).toEqual(['another', 'sub', 'C.txt', 'a.txt', 'b.txt']);
    // Descending order turns each group round by itself; the folders still come before the
    // objects.
    expect(await names({ sortBy: { column: 'name', order: 'desc' } })).toEqual([
      'sub',
      'another',
      'b.txt',
      'a.txt',
      'C.txt',
    ]);
    // Limit and offset count folders and objects as one list: from another, sub, C.txt, a.txt,
    // b.txt it skips one and takes two.
    expect(await names({ limit: 2, offset: 1 })).toEqual(['sub', 'C.txt']);
    // The search ignores case: a small "c" finds C.txt.
    expect(await names({ search: 'c' })).toEqual(['C.txt']);
    expect(await names({}, 'list/sub')).toEqual(['deeper', 'x.txt']);
    const [folder, file] = (await docs().list('list/sub')).data ?? [];
    // A folder is not a stored object, just a shared start of names, so the fields of a row are
    // null. A null id is how a client can tell it from a file.
    expect(folder).toEqual({
      name: 'deeper',
      id: null,
      updated_at: null,
      created_at: null,
      last_accessed_at: null,
      metadata: null,
    });
    // The upload named no content type, so this is the type a plain string is sent with.
    expect(file.metadata).toMatchObject({ size: 9, mimetype: 'text/plain;charset=UTF-8' });
    // The folder has no creation time and still comes first, so the grouping does not depend on
    // the sort column.
    expect(await names({ sortBy: { column: 'created_at', order: 'desc' } }, 'list/sub')).toEqual([
      'deeper',
      'x.txt',
    ]);
    // `size` is shown in the metadata but is no column to sort by; it is refused and not silently
    // ignored.
    expect((await docs().list('list', { sortBy: { column: 'size' } })).error).toMatchObject({
      statusCode: '400',
    });
    // A prefix's own wildcards match only themselves.
    expect(await names({}, 'li_t')).toEqual([]);
  });

  test('move, copy and remove', async () => {
    await docs().upload('move/from.txt', 'moving');
    expect(await docs().move('move/from.txt', 'move/to.txt')).toEqual({
      data: { message: 'Successfully moved' },
      error: null,
    });
    // The old name must be gone after a move; a copy, tested next, leaves its source in place.
    expect((await docs().download('move/from.txt')).error).toMatchObject({ statusCode: '404' });
    expect(await text((await docs().download('move/to.txt')).data)).toBe('moving');
    expect(await docs().copy('move/to.txt', 'move/copy.txt')).toEqual({
      data: { path: 'docs/move/copy.txt' },
      error: null,
    });
    // The first copy already took this name, and a second one does not overwrite it.
    expect((await docs().copy('move/to.txt', 'move/copy.txt')).error).toMatchObject({
      statusCode: '409',
    });
    // Moves into another bucket, so the object is read back from there under its new name.
    expect(
      await docs().move('move/copy.txt', 'elsewhere.txt', { destinationBucket: 'open' }),
    ).toMatchObject({
      error: null,
    });
    expect(await text((await admin.storage.from('open').download('elsewhere.txt')).data)).toBe(
      'moving',
    );
    expect((await docs().move('move/none.txt', 'move/x.txt')).error).toMatchObject({
      statusCode: '404',
    });

    // The answer lists what was really removed. A name that does not exist is left out and does
    // not fail the call.
    const removed = await docs().remove(['move/to.txt', 'move/never.txt']);
    expect(removed.data?.map((entry) => entry.name)).toEqual(['move/to.txt']);
    expect((await docs().download('move/to.txt')).error).toMatchObject({ statusCode: '404' });
  });

  test('a public bucket serves its objects by public URL; a private one does not', async () => {
    await admin.storage.from('open').upload('logo.txt', 'public logo');
    await docs().upload('secret.txt', 'private');
    const open = admin.storage.from('open').getPublicUrl('logo.txt');
    // Sent with no key or token: being in a public bucket is enough.
    const answer = await fetch(open.data.publicUrl);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('public logo');
    // The object exists, but the public route answers as if it did not, so the reply does not give
    // away that a private object has this name.
    const closed = await fetch(docs().getPublicUrl('secret.txt').data.publicUrl);
    expect(closed.status).toBe(400);
    expect(await closed.json()).toEqual({
      statusCode: '404',
      code: 'NoSuchKey',
      error: 'not_found',
      message: 'Object not found',
    });
    const download = admin.storage
      .from('open')
      .getPublicUrl('logo.txt', { download: 'Logo 1.txt' });
    const attached = await fetch(download.data.publicUrl);
    // The name is plain ASCII, so both forms carry it in full; just the space is percent-encoded
    // in the second.
    expect(attached.headers.get('content-disposition')).toBe(
      `attachment; filename="Logo 1.txt"; filename*=UTF-8''Logo%201.txt`,
    );
  });

  test('names in any script, with spaces, are kept as written', async () => {
    // Holds Cyrillic, spaces, a numero sign and parentheses, in the folder as well as the file
    // name where they fit, so a slip in URL encoding or decoding on either side would lose the
    // object.
    const name = 'чеки/накладная №1 (копия).txt';
    expect((await docs().upload(name, 'квитанция')).error).toBeNull();
    expect(await text((await docs().download(name)).data)).toBe('квитанция');
    // Listing a folder gives the rest of the name, after "чеки/".
    expect((await docs().list('чеки')).data?.map((e) => e.name)).toEqual([
      'накладная №1 (копия).txt',
    ]);
  });

  test('unknown buckets and objects answer not found', async () => {
    // The same unknown bucket is reported in two ways: an upload names the bucket as missing, a
    // download speaks of the object.
    expect((await admin.storage.from('nowhere').upload('a.txt', 'x')).error).toMatchObject({
      statusCode: '404',
      message: 'Bucket not found',
    });
    expect((await admin.storage.from('nowhere').download('a.txt')).error).toMatchObject({
      statusCode: '404',
      message: 'Object not found',
    });
  });

  test('a request without a token, or with a forged one, is refused', async () => {
    // Neither an apikey nor an authorization header: refused before the object is looked for, with
    // HTTP 400 and the 403 in the body.
    const bare = await fetch(`${stack.url}/storage/v1/object/docs/raw/label.txt`);
    expect(bare.status).toBe(400);
    expect(await bare.json()).toMatchObject({ statusCode: '403', error: 'Unauthorized' });
    // A real key with its last two characters overwritten: the header and claims still read well,
    // but the signature no longer fits them.
    const forged = await fetch(`${stack.url}/storage/v1/object/docs/raw/label.txt`, {
      headers: { authorization: `Bearer ${stack.keys.anonKey.slice(0, -2)}xx` },
    });
    expect(await forged.json()).toMatchObject({ statusCode: '403', message: 'Invalid JWT' });
    // The negative lifetime makes a token that is correctly signed but ran out ten seconds ago, so
    // it gets its own message and not "Invalid JWT".
    const expired = mintAccessToken(stack.keys, crypto.randomUUID(), 'old@example.com', -10);
    const late = await fetch(`${stack.url}/storage/v1/object/docs/raw/label.txt`, {
      headers: { authorization: `Bearer ${expired}` },
    });
    expect(await late.json()).toMatchObject({ statusCode: '403', message: 'jwt expired' });
  });
});

test('a signed-out session is refused by storage at once', async () => {
  const email = `leaver.${Date.now()}@example.com`;
  // A user with a password, because the test needs a session opened by a real sign-in, which a
  // sign-out can then end.
  await createAuthUser(stack.db, {
    email,
    password: 'correct-horse',
    userMetadata: { role: 'customer' },
  });
  // With refreshing and storing off, the client does not swap the token while the test is using
  // it.
  const client = createClient(stack.url, stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { data } = await client.auth.signInWithPassword({ email, password: 'correct-horse' });
  const token = data.session?.access_token as string;
  // A second client keeps sending the copied token, so signing out the first one cannot simply
  // make it forget the token.
  const asThem = testClient(stack, { accessToken: token }).storage.from('docs');
  // Shows that the token is accepted while the session lives; without this the refusal below could
  // have another cause.
  expect((await asThem.list()).error).toBeNull();
  await client.auth.signOut({ scope: 'local' });
  // The token is correctly signed and has not run out, so just the ended session can refuse it:
  // storage must not wait for `exp`.
  expect((await asThem.list()).error).toMatchObject({
    statusCode: '403',
    message: 'Session from session_id claim in JWT does not exist',
  });
});
