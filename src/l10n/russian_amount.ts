// The Russian screens write an amount with the symbol first, no space after it, and en-US
// digits: one spacing on every screen. Screens differ only in grouping thousands, in where a
// minus goes and in how many decimals a courier's card carries, so each keeps its form.
import { currencySymbol } from './intl_formats';

/**
 * "tight" ₪1,234.50 and -₪5.00 (order prices), "spaced" the same (balances), "bare" ₪1234.50
 * and ₪-5.00 (the order form, top-ups), "bareSpaced" the same (tariffs), "asCarried" ₪42 (the
 * courier's cards show the order's price as the row holds it).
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
  if (form === 'asCarried') return `${symbol}${String(amount)}`;
  if (!Number.isFinite(amount)) return `${symbol}${String(amount)}`;
  const group = form === 'tight' || form === 'spaced';
  const digits = (group ? grouped : ungrouped).format(Math.abs(amount));
  // An amount that rounds to nothing carries no sign.
  const sign = amount < 0 && /[1-9]/.test(digits) ? '-' : '';
  return group ? `${sign}${symbol}${digits}` : `${symbol}${sign}${digits}`;
}
