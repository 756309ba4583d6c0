// Phone numbers in the one form carriers and customs read everywhere: E.164 ("+4930123456").
// A number typed in its national form is read in the address's own country.
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

/** The number in E.164, or undefined when it is no valid number (for that country). */
export function phoneInE164(text: string, countryCode: string): string | undefined {
  const country = /^[A-Z]{2}$/.test(countryCode) ? (countryCode as CountryCode) : undefined;
  let number;
  try {
    number = parsePhoneNumberFromString(text.trim(), country);
  } catch {
    return undefined;
  }
  return number?.isValid() ? number.number : undefined;
}
