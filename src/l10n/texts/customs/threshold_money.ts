// A threshold of a duties rule ("150", "EUR") as the language writes amounts: a whole amount
// without cents, any currency the rules name (GBP, CHF, NOK…) by its symbol where it has one.
import { formatNumber } from '../../intl_formats';

export function thresholdMoney(locale: string, amount: string, currency: string): string {
  const value = Number(amount);
  const whole = Number.isInteger(value);
  try {
    return new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: whole ? 0 : 2,
      maximumFractionDigits: whole ? 0 : 2,
    }).format(value);
  } catch {
    return `${formatNumber(locale, value)} ${currency}`;
  }
}
