// Password recovery against the real servers and the mail catcher: supabase-js's
// resetPasswordForEmail, verifyOtp({type: 'recovery'}) and updateUser, and the mail's link.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { LocalStack } from '../../local_stack';
import { startMailStack } from '../../testing/mail_stack';
import { mailsTo, resetCodeOf, resetLinkOf, waitForMail } from '../../testing/mail_inbox';

const APP_URL = 'http://app.korvana.test';
// Set while the module loads, so it is in place before startMailStack runs, though the imports
// above have been evaluated by then.
process.env.WEBAPI_LOG = '0';
let stack: LocalStack;
let inbox: string;
beforeAll(async () => {
  stack = await startMailStack(APP_URL);
  inbox = stack.mailInboxUrl!;
}, 60_000);
afterAll(() => stack.close());

const PASSWORD = 'old-secret';
let serial = 0;
const freshEmail = () => `forgetful${++serial}.${Date.now()}@example.com`;

const appClient = () =>
  createClient(stack.devstackUrl, stack.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });

/**
 * The returned client stays signed in, which lets a test use it as a session older than the reset.
 * The metadata holds no locale, so the language of the mail is left to the orders and the request.
 * A failed sign-up throws here, before the test proper begins.
 */
async function signedUp(): Promise<{ client: SupabaseClient; email: string }> {
  const client = appClient();
  const email = freshEmail();
  const { error } = await client.auth.signUp({
    email,
    password: PASSWORD,
    options: { data: { name: 'Dana', role: 'customer' } },
  });
  if (error) throw error;
  return { client, email };
}

const signIn = (email: string, password: string) =>
  appClient().auth.signInWithPassword({ email, password });

/** Asks for a reset mail and gives it. */
async function resetMail(email: string, count = 1) {
  const { error } = await appClient().auth.resetPasswordForEmail(email);
  expect(error).toBeNull();
  // count is the total the address should have received so far, not the number of new mails: a
  // second request passes 2. With a smaller number the wait could end on an earlier mail, whose
  // code has been replaced.
  const mails = await waitForMail(inbox, email, { count });
  return mails[mails.length - 1];
}

/** Lets the address ask for another code at once, as if the minute had passed. */
const forgetResendWindow = () => stack.db.query('delete from auth.rate_limits');

test('the code from the mail signs in, sets a new password and signs the other sessions out', async () => {
  const { client: oldSession, email } = await signedUp();
  const mail = await resetMail(email);
  // This account has neither a locale nor an order, and the request names no language the mail is
  // written in, so the choice falls through to Russian.
  expect(mail.subject).toBe('Код для сброса пароля Korvana');
  const code = resetCodeOf(mail);
  expect(mail.html).toContain(code);

  // A client without a session, so whatever it may do below comes from the code alone. verifyOtp
  // keeps the session it receives in the client, and updateUser then acts under it.
  const recovering = appClient();
  const { data, error } = await recovering.auth.verifyOtp({ email, token: code, type: 'recovery' });
  expect(error).toBeNull();
  expect(data.session?.access_token).toBeTruthy();
  const { error: changeError } = await recovering.auth.updateUser({ password: 'new-secret' });
  expect(changeError).toBeNull();

  expect((await signIn(email, PASSWORD)).error?.code).toBe('invalid_credentials');
  expect((await signIn(email, 'new-secret')).error).toBeNull();
  // The session that was open before the reset is gone; the recovering one stays.
  expect((await oldSession.auth.refreshSession()).error?.code).toBe('refresh_token_not_found');
  // getUser asks the auth server instead of reading the stored session, so it shows that the
  // password change spared the session that made it.
  expect((await recovering.auth.getUser()).error).toBeNull();
  // The code is spent.
  const again = await appClient().auth.verifyOtp({ email, token: code, type: 'recovery' });
  // Redeeming deletes the token's row, so the second try finds none and gets the same answer as an
  // expired code.
  expect(again.error?.code).toBe('otp_expired');
});

test('the link of the mail opens the app with a recovery session in the fragment', async () => {
  const { email } = await signedUp();
  const link = resetLinkOf(await resetMail(email));
  expect(link.startsWith(`${stack.devstackUrl}/auth/v1/verify?`)).toBe(true);
  // With redirects followed, fetch would go on to the app's address, where nothing need be
  // listening. Manual mode keeps the 303 and its Location readable.
  const opened = await fetch(link, { redirect: 'manual' });
  expect(opened.status).toBe(303);
  const location = new URL(opened.headers.get('location')!);
  expect(`${location.origin}${location.pathname}`).toBe(`${APP_URL}/reset-password`);
  // The leading # has to go: URLSearchParams strips only a leading question mark, and the first
  // name would otherwise be read as "#access_token".
  const fragment = new URLSearchParams(location.hash.slice(1));
  expect(fragment.get('type')).toBe('recovery');
  const client = appClient();
  const { error } = await client.auth.setSession({
    access_token: fragment.get('access_token')!,
    refresh_token: fragment.get('refresh_token')!,
  });
  expect(error).toBeNull();
  expect((await client.auth.updateUser({ password: 'linked-secret' })).error).toBeNull();
  expect((await signIn(email, 'linked-secret')).error).toBeNull();

  // Opened a second time, the link is spent and says so in the fragment.
  const reopened = await fetch(link, { redirect: 'manual' });
  const second = new URLSearchParams(new URL(reopened.headers.get('location')!).hash.slice(1));
  expect(second.get('error_code')).toBe('otp_expired');
  // An error must not come with a session beside it.
  expect(second.get('access_token')).toBeNull();
});

// Only the app's own origin receives the session: the same host on another port or scheme,
// or a host that merely starts with the app's, is another site.
const app = new URL(APP_URL);
const otherPort = `${app.protocol}//${app.hostname}:${Number(app.port || 80) + 1}/reset-password`;
const otherScheme = `${app.protocol === 'https:' ? 'http:' : 'https:'}//${app.host}/reset-password`;
// The last two targets begin with the very text of APP_URL, so comparing prefixes would let them
// through. Parsed as URLs, their hosts are app.korvana.test.evil.example and evil.example, and the
// handler compares origins.
test.each([
  ['another host', 'https://evil.example/steal'],
  ["the app's host on another port", otherPort],
  ["the app's host by another scheme", otherScheme],
  ["a host that starts with the app's", `${app.protocol}//${app.hostname}.evil.example/`],
  ["the app's address as a user name", `${app.protocol}//${app.host}@evil.example/`],
])('a link pointing to %s lands on the app instead', async (_what, target) => {
  const { email } = await signedUp();
  const link = new URL(resetLinkOf(await resetMail(email)));
  // The target is changed after the mail went out, so the check made when the mail was requested
  // cannot catch it. The handler that opens the link has to check again.
  link.searchParams.set('redirect_to', target);
  const opened = await fetch(link, { redirect: 'manual' });
  // The request named no page of its own, so with the target refused the handler falls back to the
  // default page. The # straight after the path shows that nothing of the refused address is left.
  expect(opened.headers.get('location')!.startsWith(`${APP_URL}/reset-password#`)).toBe(true);
});

test("a link to another of the app's own pages keeps it", async () => {
  const { email } = await signedUp();
  const link = new URL(resetLinkOf(await resetMail(email)));
  link.searchParams.set('redirect_to', `${APP_URL}/reset-password?from=mail`);
  const opened = await fetch(link, { redirect: 'manual' });
  // The session is appended after the query, so the page keeps its own parameters.
  expect(opened.headers.get('location')!.startsWith(`${APP_URL}/reset-password?from=mail#`)).toBe(
    true,
  );
});

test('an expired code and a replaced code no longer work', async () => {
  const { email } = await signedUp();
  const first = resetCodeOf(await resetMail(email));
  // The limit is one mail per address and window, so without this the second request would be
  // answered 429. It clears the day's counters as well.
  await forgetResendWindow();
  const second = resetCodeOf(await resetMail(email, 2));
  const verify = (token: string) => appClient().auth.verifyOtp({ email, token, type: 'recovery' });
  // Codes are drawn from a million, so two in a row can be equal. The old code would then be
  // valid, and trying it would spend the one needed below. A wrong try costs the new code a single
  // guess and leaves it usable.
  if (first !== second) expect((await verify(first)).error?.code).toBe('otp_expired');

  await stack.db.query(
    `update auth.recovery_tokens set expires_at = now() - interval '1 second'
      where user_id = (select id from auth.users where email = $1)`,
    [email],
  );
  // This is the right code, so only its age can refuse it: the row is judged expired before the
  // guess is looked at.
  expect((await verify(second)).error?.code).toBe('otp_expired');
});

test('a second mail within the minute is refused alike for known and unknown addresses', async () => {
  const { email } = await signedUp();
  const unknown = freshEmail();
  // The request is counted by address before the account is looked up, which is why both addresses
  // must meet the limit at the same point with the same code.
  for (const address of [email, unknown]) {
    const first = await appClient().auth.resetPasswordForEmail(address);
    expect(first.error).toBeNull();
    const second = await appClient().auth.resetPasswordForEmail(address);
    expect(second.error?.status).toBe(429);
    expect(second.error?.code).toBe('over_email_send_rate_limit');
  }
  await waitForMail(inbox, email);
  // Give a queued mail its moment: the unknown address never gets one, the known one only one.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await mailsTo(inbox, email)).toHaveLength(1);
  expect(await mailsTo(inbox, unknown)).toHaveLength(0);
  // A mail still waiting to be sent would not show in the inbox, so the queue is checked too.
  const { rows } = await stack.db.query(`select 1 from mail.outbox where recipient = $1`, [
    unknown,
  ]);
  expect(rows).toHaveLength(0);
});

test('wrong guesses spend the code, and the code is stored only as a hash', async () => {
  const { email } = await signedUp();
  const code = resetCodeOf(await resetMail(email));
  // The account has one token row and one mail, so the unfiltered pairing of the two tables gives
  // a single row. The code is put into params when the mail is queued, so the row is read only
  // after the mail has arrived.
  const { rows } = await stack.db.query<{ code_hash: string; params: unknown }>(
    `select t.code_hash, o.params from auth.recovery_tokens t, mail.outbox o
      where t.user_id = (select id from auth.users where email = $1) and o.recipient = $1`,
    [email],
  );
  expect(rows[0].code_hash).not.toContain(code);
  // The sent mail's row keeps no code either.
  expect(JSON.stringify(rows[0].params)).not.toContain(code);

  // Codes are padded with zeros, so 000000 can be the real one. The guess has to differ from it
  // and still be six digits.
  const wrong = code === '000000' ? '111111' : '000000';
  // Each miss adds one to failed_guesses, and the fifth deletes the row. The refusal is thrown
  // only after the transaction has returned; thrown inside it, it would roll the count back and
  // guesses would never add up.
  for (let i = 0; i < 5; i++) {
    const { error } = await appClient().auth.verifyOtp({ email, token: wrong, type: 'recovery' });
    expect(error?.code).toBe('otp_expired');
  }
  // The row is gone, so the right code fails as well. The answer is otp_expired and not 429
  // because five misses are still under the account's ten a day.
  const right = await appClient().auth.verifyOtp({ email, token: code, type: 'recovery' });
  expect(right.error?.code).toBe('otp_expired');
});

test('wrong codes count against the account across new codes, and codes are capped per day', async () => {
  const { email } = await signedUp();
  // As if the minute between two mails had passed, but not the day.
  const aMinuteLater = () =>
    stack.db.query(
      `update auth.rate_limits set window_started_at = window_started_at - interval '61 seconds'`,
    );
  const guess = (token: string) => appClient().auth.verifyOtp({ email, token, type: 'recovery' });
  let code = '';
  // round is also the number of mails the address should have by then. The guesses come to 4, 4
  // and 2: in the third round 8 + i < 10 stops after i = 1.
  for (let round = 1; round <= 3; round++) {
    code = resetCodeOf(await resetMail(email, round));
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong guesses a code, under the five that spend it: ten in all by the third.
    for (let i = 0; i < 4 && (round - 1) * 4 + i < 10; i++) {
      expect((await guess(wrong)).error?.code).toBe('otp_expired');
    }
    // Moving the start back 61 seconds ends the 60-second resend window, while the day's windows
    // age by only about three minutes over the three rounds.
    await aMinuteLater();
  }
  // Ten wrong codes today: even the right code of the newest mail is not tried.
  const right = await guess(code);
  // The newest code has had two wrong guesses and is not spent. The account's own counter is full
  // and refuses before the code is compared, hence 429 and not otp_expired.
  expect(right.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });

  // Five codes a day: the sixth mail is refused.
  for (let round = 4; round <= 5; round++) {
    await resetMail(email, round);
    // Run after the fifth mail too, so the resend minute is not what refuses the sixth.
    await aMinuteLater();
  }
  const sixth = await appClient().auth.resetPasswordForEmail(email);
  expect(sixth.error).toMatchObject({ status: 429 });
});

test('an unknown address is answered as a known one', async () => {
  const { error } = await appClient().auth.resetPasswordForEmail(freshEmail());
  expect(error).toBeNull();
  // This is another new address, one that never asked for a code. With no account there is no row
  // to find, and the answer is the one a wrong code gets.
  const verify = await appClient().auth.verifyOtp({
    email: freshEmail(),
    token: '123456',
    type: 'recovery',
  });
  expect(verify.error?.code).toBe('otp_expired');
  // Malformed input is refused before any counting or lookup, so this different answer tells
  // nothing about accounts.
  const bad = await appClient().auth.resetPasswordForEmail('not an address');
  expect(bad.error?.status).toBe(400);
});

test('the mail is in the language of the account’s newest order, else the one the request accepts, else Russian', async () => {
  // Posts to the endpoint directly so that each request can set the Accept-Language header or
  // leave it out.
  const ask = async (email: string, acceptLanguage?: string) => {
    const response = await fetch(`${stack.devstackUrl}/auth/v1/recover`, {
      method: 'POST',
      headers: {
        apikey: stack.keys.anonKey,
        'Content-Type': 'application/json',
        ...(acceptLanguage ? { 'Accept-Language': acceptLanguage } : {}),
      },
      body: JSON.stringify({ email }),
    });
    expect(response.status).toBe(200);
    const mails = await waitForMail(inbox, email);
    return mails[mails.length - 1].subject;
  };
  const { email: plain } = await signedUp();
  expect(await ask(plain)).toBe('Код для сброса пароля Korvana');
  const { email: browsing } = await signedUp();
  // English wins by weight, 0.9 against 0.8, although Hebrew is listed first. Japanese ranks
  // highest but is passed over, as the mail is not written in it.
  expect(await ask(browsing, 'ja-JP, he;q=0.8, en;q=0.9')).toBe('Your Korvana password reset code');

  const { email: ordering } = await signedUp();
  // The newest order is written between two older ones, so neither the first row nor the
  // last one written stands in for it.
  for (const [locale, age] of [
    ['he', '2 days'],
    ['ar', '0 days'],
    ['de', '1 day'],
  ]) {
    // The select finds the customer's id by address, and created_at is set back by the given age.
    // Sorted newest first the orders are ar, de, he, whatever order they were written in.
    await stack.db.query(
      `insert into public.orders (customer_id, from_address, to_address, status, customer_locale,
         created_at)
       select id, '{}', '{}', 'pending_payment', $2, now() - $3::interval
         from auth.users where email = $1`,
      [ordering, locale, age],
    );
  }
  // The request accepts English, yet the newest order's Arabic comes first.
  expect(await ask(ordering, 'en')).toBe('رمز إعادة تعيين كلمة المرور في Korvana');
});
