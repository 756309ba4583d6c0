// Which recipient addresses mail is sent to. Stricter than what SMTP allows: no spaces,
// control characters, quotes, angle brackets, commas or semicolons, so an address can
// never carry a second recipient or a header of its own.
const MAIL_ADDRESS =
  /^[^\s\p{Cc}\p{Cf}@<>(),;:"\\[\]]+@[^\s\p{Cc}\p{Cf}@<>(),;:"\\[\]]+\.[^\s\p{Cc}\p{Cf}@<>(),;:"\\[\].]+$/u;

export const MAX_MAIL_ADDRESS_LENGTH = 254;

export function isMailAddress(text: string): boolean {
  return text.length <= MAX_MAIL_ADDRESS_LENGTH && MAIL_ADDRESS.test(text);
}
