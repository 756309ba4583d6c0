// Amounts as whole minor units (agorot, cents), so sums and differences do not drift the
// way binary fractions do (50 - 7.5 must read 42.50, 0.1 + 0.2 must read 0.30).

/**
 * The amount rounded to whole minor units, half away from zero. The shift by two places
 * works on the number's decimal text, so 1.005 gives 101 and not 100.4999….
 */
export function toMinorUnits(amount: number): number {
  if (!Number.isFinite(amount)) throw new RangeError(`Not a finite amount: ${amount}`);
  const shifted = shiftTwoPlaces(Math.abs(amount));
  const minor = Math.round(shifted);
  return amount < 0 && minor !== 0 ? -minor : minor;
}

/** Minor units as text with exactly two decimals: 4250 → "42.50", -500 → "-5.00". */
export function formatMinorUnits(minor: number): string {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(Math.round(minor));
  const whole = Math.floor(abs / 100);
  return `${sign}${whole}.${String(abs % 100).padStart(2, '0')}`;
}

/** Price minus discount, exact in minor units, with no lower bound. */
export function amountAfterDiscount(price: number, discount: number): number {
  return toMinorUnits(price) - toMinorUnits(discount);
}

function shiftTwoPlaces(nonNegative: number): number {
  const text = String(nonNegative);
  const exponent = text.indexOf('e');
  if (exponent < 0) return Number(`${text}e2`);
  // Already in exponent form (very large or very small): move the exponent instead.
  return Number(`${text.slice(0, exponent)}e${Number(text.slice(exponent + 1)) + 2}`);
}
