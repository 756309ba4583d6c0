// Order prices are kept in shekels and written like every amount of the language shown.
import { textsFor, type AppTexts } from '../l10n/app_texts';

/** "₪1,234.50" in Russian ("-₪5.00" below zero); "1.234,50 ₪" in German. */
export function formatShekels(
  amount: number,
  texts: Pick<AppTexts, 'common'> = textsFor('ru'),
): string {
  return texts.common.money(amount, 'ILS');
}
