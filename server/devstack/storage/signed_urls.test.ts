// Signed links: a download link works for anyone until its second and for its object only;
// an upload link uploads once, as the one who asked for it.
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  createTestUser,
  startTestStack,
  testClient,
  type TestStack,
} from '../../testing/test_stack';

/**
 * Starts one stack for the whole run and puts two PDF objects in a private bucket. The
 * service-role client asks for most of the links, and these are then used by plain fetch or by a
 * client without an access token, so the token in the URL is what grants the access. Tests share
 * the stack and leave objects and row policies behind, so each one that writes uses its own
 * K-number, while K-1 and K-2 must keep the contents given in the setup.
 */
let stack: TestStack;
let admin: SupabaseClient;

/**
 * Decodes the middle segment of the token ("header.claims.signature") without checking the
 * signature: enough to read the times, no proof that the token is valid.
 */
const claimsOf = (signedUrl: string) => {
  const token = new URL(signedUrl).searchParams.get('token') as string;
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as {
    exp: number;
    iat: number;
  };
};
/**
 * Takes a moment in epoch milliseconds, not a duration; one already past gives a delay of 0.
 */
const sleepUntil = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms - Date.now())));

beforeAll(async () => {
  stack = await startTestStack();
  admin = testClient(stack, { serviceRole: true });
  // Private, so a plain fetch that succeeds below owes it to the link. The two bodies differ so
  // that a test can tell which object was served.
  await admin.storage.createBucket('labels', { public: false });
  await admin.storage.from('labels').upload('K-1/label.pdf', 'label one', {
    contentType: 'application/pdf',
  });
  await admin.storage.from('labels').upload('K-2/label.pdf', 'label two', {
    contentType: 'application/pdf',
  });
});

afterAll(async () => {
  // A failed start leaves `stack` undefined, and this hook still runs.
  await stack?.stop();
});

test('a download link works until its second, then is refused', async () => {
  // `iat` is the current time rounded down to a second, so the real lifetime is between one and
  // two seconds: a link made at 10.9 s has iat 10 and exp 12, and works for 1.1 s.
  const { data } = await admin.storage.from('labels').createSignedUrl('K-1/label.pdf', 2);
  const signedUrl = data?.signedUrl as string;
  const { iat, exp } = claimsOf(signedUrl);
  expect(exp - iat).toBe(2);
  // `exp` is in seconds. The 300 ms leave the fetch time to be answered before expiry; the wait
  // after it needs just 20 ms.
  await sleepUntil(exp * 1000 - 300);
  const before = await fetch(signedUrl);
  expect(before.status).toBe(200);
  expect(await before.text()).toBe('label one');
  await sleepUntil(exp * 1000 + 20);
  const after = await fetch(signedUrl);
  expect(after.status).toBe(400);
  expect(await after.json()).toEqual({
    statusCode: '400',
    code: 'InvalidJWT',
    error: 'InvalidJWT',
    message: 'jwt expired',
  });
});

// Each case edits one part of a good URL. In the first two the token stays intact but its `url`
// claim, labels/K-1/label.pdf, no longer equals the path. The changed token swaps its last
// character for A, or for B where it was A already, so the text differs whatever it ended in.
test.each([
  ['another object', (url: string) => url.replace('K-1/label.pdf', 'K-2/label.pdf')],
  ['another bucket', (url: string) => url.replace('/sign/labels/', '/sign/proofs/')],
  [
    'a changed token',
    (url: string) => url.replace(/.(&|$)/, (c, end) => (c[0] === 'A' ? 'B' : 'A') + end),
  ],
  ['no token', (url: string) => url.replace(/\?token=.*/, '')],
])('a download link with %s is refused', async (_what, change) => {
  const { data } = await admin.storage.from('labels').createSignedUrl('K-1/label.pdf', 60);
  const answer = await fetch(change(data?.signedUrl as string));
  expect(answer.status).toBe(400);
  expect((await answer.json()).statusCode).toBe('400');
});

test('a download link can ask for a download with a file name', async () => {
  const { data } = await admin.storage
    .from('labels')
    .createSignedUrl('K-1/label.pdf', 60, { download: 'Этикетка K-1.pdf' });
  const answer = await fetch(data?.signedUrl as string);
  expect(answer.status).toBe(200);
  // The plain `filename` has one underscore for each of the eight Cyrillic letters; `filename*`
  // carries the real name as percent-encoded UTF-8.
  expect(answer.headers.get('content-disposition')).toBe(
    `attachment; filename="________ K-1.pdf"; filename*=UTF-8''${encodeURIComponent('Этикетка K-1.pdf')}`,
  );
  expect(answer.headers.get('content-type')).toBe('application/pdf');
});

test('links are given only for what the caller may read', async () => {
  const someone = await createTestUser(stack, 'customer');
  const user = testClient(stack, { accessToken: someone.accessToken });
  // The object exists, but no row rule lets this customer read it, so the answer is the same 404
  // as for a missing object.
  expect(
    (await user.storage.from('labels').createSignedUrl('K-1/label.pdf', 60)).error,
  ).toMatchObject({
    statusCode: '404',
  });
  const { data } = await admin.storage
    .from('labels')
    .createSignedUrls(['K-1/label.pdf', 'K-9/none.pdf', 'K-2/label.pdf'], 60);
  // A missing name fails its own entry, not the whole call, and entries keep the order asked for,
  // which is why index 2 below is K-2.
  expect(data?.map((entry) => [entry.path, entry.error, Boolean(entry.signedUrl)])).toEqual([
    ['K-1/label.pdf', null, true],
    ['K-9/none.pdf', 'Either the object does not exist or you do not have access to it', false],
    ['K-2/label.pdf', null, true],
  ]);
  expect(await (await fetch(data?.[2].signedUrl as string)).text()).toBe('label two');
  const refused = await user.storage.from('labels').createSignedUrls(['K-1/label.pdf'], 60);
  expect(refused.data?.[0]).toMatchObject({ signedUrl: null });
});

test('an upload link uploads once, with no key, and is no download link', async () => {
  const { data } = await admin.storage.from('labels').createSignedUploadUrl('K-3/label.pdf');
  const token = data?.token as string;
  const stranger = testClient(stack);
  // The uploading client has no access token; the right to write comes from the link's token.
  const first = await stranger.storage
    .from('labels')
    .uploadToSignedUrl('K-3/label.pdf', token, 'label three', { contentType: 'application/pdf' });
  expect(first).toEqual({
    data: { path: 'K-3/label.pdf', fullPath: 'labels/K-3/label.pdf' },
    error: null,
  });
  expect(await (await admin.storage.from('labels').download('K-3/label.pdf')).data?.text()).toBe(
    'label three',
  );
  // The token has not expired, but it was made without upsert and the name is now taken: a
  // conflict, not a bad signature.
  const again = await stranger.storage
    .from('labels')
    .uploadToSignedUrl('K-3/label.pdf', token, 'again');
  expect(again.error).toMatchObject({ statusCode: '409' });
  const elsewhere = await stranger.storage
    .from('labels')
    .uploadToSignedUrl('K-4/label.pdf', token, 'x');
  expect(elsewhere.error).toMatchObject({ statusCode: '400' });
  // Puts the upload token on the download route for the same object. The path matches its claims,
  // so it is the token's `kind` that gets it refused.
  const asDownload = await fetch(data?.signedUrl.replace('/upload/sign/', '/sign/') as string);
  expect(asDownload.status).toBe(400);
  const download = await admin.storage.from('labels').createSignedUrl('K-1/label.pdf', 60);
  const downloadToken = new URL(download.data?.signedUrl as string).searchParams.get(
    'token',
  ) as string;
  // The reverse, on an object that already exists: 400 and not 409 shows that the token is refused
  // before the taken name matters.
  const asUpload = await stranger.storage
    .from('labels')
    .uploadToSignedUrl('K-1/label.pdf', downloadToken, 'x');
  expect(asUpload.error).toMatchObject({ statusCode: '400' });
});

test('an upload link is given only to a caller who may write there, and uploads as them', async () => {
  const someone = await createTestUser(stack, 'customer');
  const user = testClient(stack, { accessToken: someone.accessToken });
  expect(
    (await user.storage.from('labels').createSignedUploadUrl('K-5/label.pdf')).error,
  ).toMatchObject({
    statusCode: '403',
  });
  // Opens just the K-6/ names, so the refusal of K-5 above and the other tests' objects are
  // untouched by these policies, which stay until the stack stops.
  await stack.db.exec(
    `create policy "test: anyone signed in writes K-6" on storage.objects for insert to authenticated
       with check (bucket_id = 'labels' and name like 'K-6/%');
     create policy "test: anyone signed in reads K-6" on storage.objects for select to authenticated
       using (bucket_id = 'labels' and name like 'K-6/%')`,
  );
  const { data, error } = await user.storage.from('labels').createSignedUploadUrl('K-6/label.pdf');
  expect(error).toBeNull();
  const uploaded = await testClient(stack)
    .storage.from('labels')
    .uploadToSignedUrl('K-6/label.pdf', data?.token as string, 'six');
  expect(uploaded.error).toBeNull();
  // Read from the table itself: the uploader sent no identity, so the owner can come only from the
  // `owner` claim, set from the asker's `sub`.
  const { rows } = await stack.db.query(
    "select owner from storage.objects where bucket_id = 'labels' and name = 'K-6/label.pdf'",
  );
  expect(rows).toEqual([{ owner: someone.id }]);
});
