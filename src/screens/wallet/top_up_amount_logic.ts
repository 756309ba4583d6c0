// How the top-up screen reads the amount typed into its field.

// A decimal with a point: optional sign, digits around one point, optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Why a text is no amount: nothing typed, or not a positive number. */
export type AmountProblem = 'empty' | 'invalid';

export type TopUpAmount = { ok: true; amount: number } | { ok: false; problem: AmountProblem };

/** The number in `text`, or undefined when it is not a finite decimal with a point. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The amount to ask a checkout for, or why the text is refused. */
export function readTopUpAmount(text: string): TopUpAmount {
  if (text.trim() === '') return { ok: false, problem: 'empty' };
  const amount = parseDecimal(text);
  if (amount === undefined || amount <= 0) return { ok: false, problem: 'invalid' };
  return { ok: true, amount };
}

/** The summary's amount: what the field reads as a number, 0 while it reads as none. */
export function summaryAmount(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** A quick amount as the field shows it: 50 → "50". */
export function wholeAmountText(amount: number): string {
  return String(Math.trunc(amount));
}
