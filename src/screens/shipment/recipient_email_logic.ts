// The recipient's e-mail on the recipient page: optional; when given, an address the
// parcel mail can go to (one address, no name, quotes or separators).
const MAIL_ADDRESS = /^[^\s@<>(),;:"\\[\]]+@[^\s@<>(),;:"\\[\]]+\.[^\s@<>(),;:"\\[\].]+$/u;

/** The message for the text as typed, or undefined when it passes (blank passes). */
export function recipientEmailError(text: string, invalidMessage: string): string | undefined {
  const address = text.trim();
  if (address === '') return undefined;
  return address.length <= 254 && MAIL_ADDRESS.test(address) ? undefined : invalidMessage;
}
