import { languageCodeOf } from './app_localizations';

/** The root's languages; the first is the fallback for anything else. */
export const supportedLocales = [
  'ru',
  'en',
  'he',
  'ar',
  'de',
  'es',
  'fr',
  'it',
  'pl',
  'pt',
  'ro',
  'tr',
  'uk',
  'zh',
] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

/** Matches a locale against the supported languages by language code. */
export function resolveLocale(locale: string): SupportedLocale {
  const code = languageCodeOf(locale);
  return supportedLocales.find((supported) => supported === code) ?? supportedLocales[0];
}

export function isRightToLeft(locale: string): boolean {
  const code = languageCodeOf(locale);
  return code === 'ar' || code === 'he';
}
