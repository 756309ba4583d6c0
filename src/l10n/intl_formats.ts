// Numbers, amounts and plurals by the rules of the language in force, through Intl.

/** The forms of a counted text; "#" stands for the count, written in the language's digits. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

type PluralCategory = keyof PluralForms;

/** The form of a counted text for this count: "1 заказ", "3 заказа", "5 заказов". */
export function plural(locale: string, count: number, forms: PluralForms): string {
  const form = forms[pluralCategory(locale, count)] ?? forms.other;
  return form.replace(/#/g, formatNumber(locale, count));
}

/** A number with the language's digits, separators and grouping. */
export function formatNumber(
  locale: string,
  value: number,
  options: Intl.NumberFormatOptions = {},
): string {
  return new Intl.NumberFormat(locale, options).format(value);
}

/** An amount in a currency ("ILS", "USD", "EUR") with two decimals, as the language writes it. */
export function formatMoney(locale: string, amount: number, currency: string): string {
  try {
    return new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(amount);
  } catch {
    // A code Intl does not know (a row written by hand): the amount, then the code as given.
    const digits = formatNumber(locale, amount, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    return `${digits} ${String(currency)}`;
  }
}

function pluralCategory(locale: string, count: number): PluralCategory {
  // Some phone engines ship Intl without PluralRules; the languages whose forms differ most
  // from "one or other" are covered by hand there.
  if (typeof Intl.PluralRules === 'function') {
    return new Intl.PluralRules(locale).select(count) as PluralCategory;
  }
  return fallbackCategory(locale.slice(0, 2), count);
}

function fallbackCategory(language: string, count: number): PluralCategory {
  const whole = Number.isInteger(count);
  const n = Math.abs(count);
  const last = n % 10;
  const lastTwo = n % 100;
  if (!whole) return 'other';
  if (language === 'ru' || language === 'uk') {
    if (last === 1 && lastTwo !== 11) return 'one';
    if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
    return 'many';
  }
  if (language === 'pl') {
    if (n === 1) return 'one';
    if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
    return 'many';
  }
  if (language === 'ar') {
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    if (lastTwo >= 3 && lastTwo <= 10) return 'few';
    if (lastTwo >= 11) return 'many';
    return 'other';
  }
  if (language === 'he') return n === 1 ? 'one' : n === 2 ? 'two' : 'other';
  if (language === 'zh') return 'other';
  if (language === 'fr' || language === 'pt') return n <= 1 ? 'one' : 'other';
  if (language === 'ro') {
    if (n === 1) return 'one';
    if (n === 0 || (lastTwo >= 2 && lastTwo <= 19)) return 'few';
    return 'other';
  }
  return n === 1 ? 'one' : 'other';
}

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = { ILS: '₪', USD: '$', EUR: '€' };

/** The symbol of a currency code ("₪" for "ILS"); the code itself for any other. */
export function currencySymbol(currency: string): string {
  return Object.hasOwn(CURRENCY_SYMBOLS, currency) ? CURRENCY_SYMBOLS[currency] : currency;
}
