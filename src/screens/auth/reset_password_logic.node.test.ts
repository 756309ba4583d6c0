// The reset steps over the real auth service and mail catcher: the code from the mail sets
// the new password; a refused new password is tried again without spending another code;
// the server's refusals read as the app's own sentences.
import { mailsTo, resetCodeOf, waitForMail } from '../../../server/testing/mail_inbox';
import { textsFor } from '../../l10n/app_texts';
import { AuthService } from '../../services/auth_service';
import { appClient, localStackForFile, signedUpCustomer } from '../../testing/local_stack_clients';
import {
  PasswordReset,
  secondsUntilResend,
  validateNewPasswordForm,
  validateResetCode,
} from './reset_password_logic';

/**
 * Shared by the tests below. Those that need an account sign up a customer of their own and look
 * up mail by that address, so they do not see each other's codes.
 */
const stack = localStackForFile();
/**
 * Expected messages come from the same object the code is given, so these tests fix which message
 * is chosen, not how it is worded.
 */
const texts = textsFor('ru');

// The order matters: one PasswordReset must live through all the calls, because it remembers
// between the two saves that the code was accepted.
test('the mailed code and a new password sign in; the old password and the other session stop working', async () => {
  // Two clients are in play: customer.client holds the session from sign-up, while the reset runs
  // on a separate one, as on another device.
  const customer = await signedUpCustomer(stack);
  const client = appClient(stack);
  const service = new AuthService(client);
  const reset = new PasswordReset(service);

  // The address is padded with blanks on purpose; the mail is then awaited under the plain one.
  expect(await reset.sendCode(`  ${customer.email} `, texts)).toEqual({ ok: true });
  const code = resetCodeOf((await waitForMail(stack.mailInboxUrl!, customer.email))[0]);

  // The old password again is refused; the code stays spent, so the retry does without it.
  const same = await reset.savePassword(
    customer.email,
    { code, password: customer.password, confirmation: customer.password },
    texts,
  );
  expect(same).toEqual({ ok: false, message: texts.mail.samePassword });
  // Success with a code that was never mailed shows that the second try rests on the one accepted
  // before.
  const saved = await reset.savePassword(
    customer.email,
    { code: 'ignored', password: 'fresh-secret', confirmation: 'fresh-secret' },
    texts,
  );
  expect(saved).toEqual({ ok: true });
  // The service shares its client with the reset, so it sees the session which that code opened.
  expect(await service.isRecoverySession()).toBe(true);
  expect((await service.getCurrentUser())?.fullName).toBe('Dana Levi');

  // A fresh client, with no session from the steps above, so that only the old password is put to
  // the test.
  const old = await appClient(stack).auth.signInWithPassword({
    email: customer.email,
    password: customer.password,
  });
  expect(old.error?.code).toBe('invalid_credentials');
  // A refresh has to ask the server, which is where the session was ended; the copy held by this
  // client would not show it.
  expect((await customer.client.auth.refreshSession()).error).not.toBeNull();
});

test('a wrong code, a second request within the minute and no server read as the app’s sentences', async () => {
  const customer = await signedUpCustomer(stack);
  const reset = new PasswordReset(new AuthService(appClient(stack)));
  expect((await reset.sendCode(customer.email, texts)).ok).toBe(true);
  // Asked again at once, well inside the minute.
  expect(await reset.sendCode(customer.email, texts)).toEqual({
    ok: false,
    message: texts.mail.tooSoon,
  });
  // Waits for the first mail before counting; otherwise a slow delivery could be counted as none.
  // Exactly one means the refused request sent nothing.
  await waitForMail(stack.mailInboxUrl!, customer.email);
  expect(await mailsTo(stack.mailInboxUrl!, customer.email)).toHaveLength(1);

  // Six digits, like a mailed code, so it is refused for its value, with codeWrong rather than
  // codeInvalid.
  const wrong = await reset.savePassword(
    customer.email,
    { code: '000000', password: 'fresh-secret', confirmation: 'fresh-secret' },
    texts,
  );
  expect(wrong).toEqual({ ok: false, message: texts.mail.codeWrong });

  // The second argument takes the place of the client's network call and rejects as a browser's
  // fetch does without a connection.
  const offline = new PasswordReset(
    new AuthService(appClient(stack, () => Promise.reject(new TypeError('Failed to fetch')))),
  );
  expect(await offline.sendCode(customer.email, texts)).toEqual({
    ok: false,
    message: texts.mail.failed,
  });
  // A failed request starts no waiting time: with undefined, secondsUntilResend gives 0 and the
  // user can try again at once.
  expect(offline.sentAtMs).toBeUndefined();
});

// '12a456' has the right length but a letter in it; blanks around six digits are tolerated.
test.each([
  ['', texts.mail.codeRequired],
  ['12345', texts.mail.codeInvalid],
  ['12a456', texts.mail.codeInvalid],
  [' 123456 ', undefined],
])('the code %j', (code, message) => {
  expect(validateResetCode(code, texts.mail)).toBe(message);
});

test('the new password follows the sign-up rules; a link needs no code', () => {
  // Each field breaks its own rule: no code, five characters where six are needed, and a
  // confirmation one digit short.
  const fields = { code: '', password: '12345', confirmation: '1234' };
  expect(validateNewPasswordForm(fields, true, texts)).toEqual({
    code: texts.mail.codeRequired,
    password: texts.auth.passwordTooShort,
    confirmation: texts.auth.passwordsDiffer,
  });
  // With false as the second argument the empty code passes; six characters is the shortest
  // password accepted.
  expect(
    validateNewPasswordForm({ code: '', password: '123456', confirmation: '123456' }, false, texts),
  ).toEqual({});
});

test('another code may be asked for a minute after the last', () => {
  expect(secondsUntilResend(undefined, 5_000)).toBe(0);
  expect(secondsUntilResend(1_000, 1_000)).toBe(60);
  // 59.5 seconds have gone by, and the half second left rounds up to 1, so the count reaches 0
  // only when the full minute is over.
  expect(secondsUntilResend(1_000, 60_500)).toBe(1);
  expect(secondsUntilResend(1_000, 61_000)).toBe(0);
});
