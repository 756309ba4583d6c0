// The Russian screens write an amount the way they always have: the symbol first and en-US
// digits with two decimals. Screens differ only in a space after the symbol and in grouping
// thousands, so each keeps its form and every Russian text reads as before.
import { currencySymbol } from './intl_formats';

/**
 * "tight" ₪1,234.50 and -₪5.00 (order prices), "spaced" ₪ 1,234.50 and -₪ 5.00 (balances),
 * "bare" ₪1234.50 and ₪-5.00 (the order form, top-ups), "bareSpaced" ₪ 1234.50 (tariffs),
 * "asCarried" ₪ 42 (the courier's cards show the order's price as the row holds it).
 */
export type AmountForm = 'tight' | 'spaced' | 'bare' | 'bareSpaced' | 'asCarried';

const grouped = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});
const ungrouped = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

export function russianAmount(amount: number, currency: string, form: AmountForm): string {
  const symbol = currencySymbol(currency);
  if (form === 'asCarried') return `${symbol} ${String(amount)}`;
  if (!Number.isFinite(amount)) return `${symbol}${String(amount)}`;
  const group = form === 'tight' || form === 'spaced';
  const digits = (group ? grouped : ungrouped).format(Math.abs(amount));
  // An amount that rounds to nothing carries no sign.
  const sign = amount < 0 && /[1-9]/.test(digits) ? '-' : '';
  const space = form === 'spaced' || form === 'bareSpaced' ? ' ' : '';
  return group ? `${sign}${symbol}${space}${digits}` : `${symbol}${space}${sign}${digits}`;
}
