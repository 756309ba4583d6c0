/*
 * Feeds typed numbers with a country to the parser: a leading +972 outranks the given US, and
 * unreadable text yields undefined, not an exception.
 */
import { phoneInE164 } from './phone_number';

test.each<[string, string, string | undefined]>([
  ['+4930123456', 'DE', '+4930123456'],
  ['030 123456', 'DE', '+4930123456'],
  ['050-123-4567', 'IL', '+972501234567'],
  ['(212) 555-0100', 'US', '+12125550100'],
  ['+972 50 123 4567', 'US', '+972501234567'],
  ['123', 'DE', undefined],
  ['', 'IL', undefined],
  ['call me', 'IL', undefined],
])('"%s" in %s is %s', (text, country, e164) => {
  expect(phoneInE164(text, country)).toBe(e164);
});
