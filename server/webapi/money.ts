// Exact money: amounts travel as integer minor units (agorot, cents) in code and as
// numeric in SQL; decimal text is the only bridge between the two.

/** Decimal text kept exactly as written, emitted as a bare JSON number by toJsonText. */
export class DecimalText {
  constructor(readonly text: string) {
    if (!/^-?\d+(\.\d+)?$/.test(text)) throw new Error(`not a decimal: ${text}`);
  }
}

/** "45.50", "-3.1", "100" → minor units at two decimals; more decimals are refused. */
export function decimalToMinor(text: string): number {
  const match = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) throw new Error(`not an amount with at most two decimals: ${text}`);
  const [, sign, whole, fraction = ''] = match;
  const minor = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(minor)) throw new Error(`amount out of range: ${text}`);
  return sign ? -minor : minor;
}

/** Minor units → decimal text with exactly two decimals ("45.50"). */
export function minorToDecimal(minor: number): string {
  if (!Number.isSafeInteger(minor)) throw new Error(`not whole minor units: ${minor}`);
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function money(minor: number): DecimalText {
  return new DecimalText(minorToDecimal(minor));
}

// Largest request amount in minor units: products with rates and percentages stay exact.
const MAX_REQUEST_MINOR = Number.MAX_SAFE_INTEGER / 10000;

/**
 * A JSON number from a request, as minor units: non-negative with at most two decimals
 * in its shortest form (12.5 and 12.50 pass, 12.345 and 1e21 do not), and small enough to
 * stay exact (past 2^53 a JSON number is no longer the one written). Undefined otherwise.
 */
export function jsonAmountToMinor(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined;
  if (value > MAX_REQUEST_MINOR / 100) return undefined;
  const text = String(value);
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined;
  return decimalToMinor(text);
}

/** Decimal text with up to `scale` decimals → an integer scaled by 10^scale ("3.7", 4 → 37000). */
export function decimalToScaled(text: string, scale: number): number {
  const match = new RegExp(`^(\\d+)(?:\\.(\\d{1,${scale}}))?$`).exec(text.trim());
  if (!match) throw new Error(`not a positive decimal with at most ${scale} decimals: ${text}`);
  const value = Number(match[1]) * 10 ** scale + Number((match[2] ?? '').padEnd(scale, '0'));
  if (!Number.isSafeInteger(value)) throw new Error(`decimal out of range: ${text}`);
  return value;
}

/** Integer division rounding half up, for non-negative operands. */
export function divideRounded(numerator: number, denominator: number): number {
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}
