// An address and a password at the edges of what is taken: the longest address, the
// shortest and the longest password, counted as a person counts characters and as bcrypt
// counts bytes.
import { validateEmail, validateNewPassword } from './credentials';

describe('an e-mail address', () => {
  const of = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;

  test.each<[string, string, string | null]>([
    ['255 characters', of(255), null],
    ['256 characters', of(256), 'An email address is too long'],
    ['255 characters once trimmed', `  ${of(255)}  `, null],
    ['one character before the @', 'a@example.com', null],
    ['blanks only', '   ', 'An email address is required'],
  ])('%s', (_, email, refusal) => {
    if (refusal === null) expect(validateEmail(email)).toBe(email.trim());
    else expect(() => validateEmail(email)).toThrow(refusal);
  });
});

describe('a new password, at least 6 characters', () => {
  test.each<[string, string, string | null]>([
    ['6 characters', 'p'.repeat(6), null],
    ['5 characters', 'p'.repeat(5), 'weak_password'],
    // Characters, not bytes: six of them are enough however many bytes they take.
    ['6 characters of 4 bytes each', '🔑'.repeat(6), null],
    ['5 characters of 4 bytes each', '🔑'.repeat(5), 'weak_password'],
    ['72 bytes', 'p'.repeat(72), null],
    ['73 bytes', 'p'.repeat(73), 'validation_failed'],
    ['72 bytes in 36 two-byte letters', 'é'.repeat(36), null],
    ['74 bytes in 37 two-byte letters', 'é'.repeat(37), 'validation_failed'],
  ])('%s', (_, password, refusal) => {
    const check = () => validateNewPassword(password, 6);
    if (refusal === null) expect(check).not.toThrow();
    else expect(check).toThrow(expect.objectContaining({ code: refusal }));
  });
});
