// How the wizard reads and writes the parcel's measures as text.

// A decimal with a point: optional sign, digits around one point, optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number typed into a size field; anything that does not read as a decimal with a
 * point (the empty text, "abc", "1,5") counts as 0, which the parcel step then refuses.
 */
export function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/**
 * A declared value or weight as typed: a decimal comma reads as the point (12,50 is 12.5), as
 * most of the app's languages write it; otherwise as `readDecimal`.
 */
export function readAmount(text: string): number {
  return readDecimal(/^\s*\d+,\d+\s*$/.test(text) ? text.replace(',', '.') : text);
}

/** A measure with at least one digit after the point: 20 → "20.0", 0.5 → "0.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
