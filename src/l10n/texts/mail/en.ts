/*
 * Supplies the English texts for resetting a password by a mailed code or link, along with the
 * optional recipient email field. Two entries are functions because they carry a value; the rest
 * are plain strings.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailEn: TextsOf<typeof mailRu> = {
  forgotPassword: 'Forgot your password?',
  title: 'Reset password',
  emailPrompt: 'Enter your account email: we will send a code to reset your password.',
  sendCode: 'Send code',
  // The "if" keeps the message from revealing whether the address is registered. The one-hour
  // lifetime is fixed text, so it has to change when the real lifetime does.
  codeSentTo: (email) =>
    `If there is an account with ${email}, a mail with a six-digit code is on its way. The code is valid for 1 hour.`,
  code: 'Code from the mail',
  codeRequired: 'Enter the code from the mail',
  codeInvalid: 'The code has 6 digits',
  newPassword: 'New password',
  savePassword: 'Save password',
  resend: 'Send the code again',
  // Called again with each new count: 59 gives "in 59 s". At zero, resend is the label without a
  // number.
  resendIn: (seconds) => `Send the code again in ${seconds} s`,
  changeEmail: 'Change email',
  linkPrompt: 'Choose a new password for your account.',
  passwordChanged: 'Password changed',
  codeWrong: 'Wrong or expired code. Check the mail or ask for a new code.',
  tooSoon: 'A new code can be requested a minute after the last one.',
  tooMany: 'Too many attempts. Try again later.',
  samePassword: 'The new password must differ from the old one.',
  failed: 'Could not reach the server. Check your connection and try again.',
  linkExpired: 'The link in the mail has expired or was already used. Ask for a new code.',
  recipientEmail: 'Recipient email (optional)',
  recipientEmailInvalid: 'Invalid email',
};
