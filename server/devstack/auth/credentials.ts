// What an e-mail address and a password must look like, with GoTrue's messages.
import { AuthError } from './errors';

const MAX_EMAIL_LENGTH = 255;
// bcrypt only reads the first 72 bytes; a longer password would be silently cut.
const MAX_PASSWORD_BYTES = 72;
// One "@", a non-empty local part, a dotted domain; no spaces, control characters or
// invisible format characters (a zero-width space makes a look-alike of another address).
const EMAIL_PATTERN = /^[^\s@\p{Cc}\p{Cf}]+@[^\s@\p{Cc}\p{Cf}.]+(\.[^\s@\p{Cc}\p{Cf}.]+)+$/u;

/**
 * The stored form of an address: trimmed, lower-cased and in Unicode's composed form
 * (NFC), so "é" typed as one character or as "e" and an accent is one address.
 */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase().normalize('NFC');
}

/** Checks an address and gives its stored form. */
export function validateEmail(email: string): string {
  const normalized = normalizeEmail(email);
  if (normalized === '') {
    throw new AuthError(400, 'validation_failed', 'An email address is required');
  }
  if (normalized.length > MAX_EMAIL_LENGTH) {
    throw new AuthError(400, 'validation_failed', 'An email address is too long');
  }
  if (!EMAIL_PATTERN.test(normalized)) {
    throw new AuthError(
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    );
  }
  return normalized;
}

export function validateNewPassword(password: string, minLength: number): void {
  if (password === '') {
    throw new AuthError(422, 'validation_failed', 'Signup requires a valid password');
  }
  if (Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_BYTES) {
    throw new AuthError(
      422,
      'validation_failed',
      `Password cannot be longer than ${MAX_PASSWORD_BYTES} characters`,
    );
  }
  if ([...password].length < minLength) {
    throw new AuthError(
      422,
      'weak_password',
      `Password should be at least ${minLength} characters.`,
      { weak_password: { reasons: ['length'] } },
    );
  }
}
