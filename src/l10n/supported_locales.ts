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

const obsoleteCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a locale code ("pt-BR", "zh_Hans_CN"), lower-case, in its current form. */
export function languageCodeOf(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return obsoleteCodes[language] ?? language;
}

/** Matches a locale against the supported languages by language code. */
export function resolveLocale(locale: string): SupportedLocale {
  const code = languageCodeOf(locale);
  return supportedLocales.find((supported) => supported === code) ?? supportedLocales[0];
}

export function isRightToLeft(locale: string): boolean {
  const code = languageCodeOf(locale);
  return code === 'ar' || code === 'he';
}
