// The payment page's test card processor: checks what a card form would, and decides the
// outcome by the well-known test numbers. Only the last four digits ever leave this file.
export type CardOutcome =
  | { ok: true; last4: string }
  | {
      ok: false;
      reason: 'invalid_number' | 'invalid_expiry' | 'expired' | 'invalid_cvc' | 'declined';
    };

export const APPROVED_CARD = '4242424242424242';

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function chargeTestCard(
  input: { number: string; expiry: string; cvc: string },
  now = new Date(),
): CardOutcome {
  const digits = input.number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) {
    return { ok: false, reason: 'invalid_number' };
  }
  const expiry = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(input.expiry);
  if (!expiry) return { ok: false, reason: 'invalid_expiry' };
  const month = Number(expiry[1]);
  const year = expiry[2].length === 2 ? 2000 + Number(expiry[2]) : Number(expiry[2]);
  if (month < 1 || month > 12) return { ok: false, reason: 'invalid_expiry' };
  // A card is good through the last day of its expiry month.
  if (year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1) {
    return { ok: false, reason: 'expired' };
  }
  if (!/^\d{3,4}$/.test(input.cvc.trim())) return { ok: false, reason: 'invalid_cvc' };
  if (digits !== APPROVED_CARD) return { ok: false, reason: 'declined' };
  return { ok: true, last4: digits.slice(-4) };
}
