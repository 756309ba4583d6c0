/*
 * Checks that blank text and one padded address pass, while incomplete addresses, lists, display
 * names, line breaks and overlong text return the message.
 */
import { recipientEmailError } from './recipient_email_logic';

test.each([
  ['', undefined],
  ['   ', undefined],
  [' hans@example.de ', undefined],
  ['hans', 'bad'],
  ['hans@localhost', 'bad'],
  ['hans@example.de, spy@example.com', 'bad'],
  ['Hans <hans@example.de>', 'bad'],
  ['hans@example.de\nBcc: spy@example.com', 'bad'],
  [`${'a'.repeat(250)}@example.de`, 'bad'],
])('%j', (text, message) => {
  expect(recipientEmailError(text, 'bad')).toBe(message);
});
