// The fourteen display languages as the picker shows them: flag, own name, English name.

export interface LanguageEntry {
  code: string;
  flag: string;
  /** The language's own name. */
  name: string;
  /** Its English name. */
  sub: string;
  rtl: boolean;
}

export const languageEntries: readonly LanguageEntry[] = [
  { code: 'ru', flag: '🇷🇺', name: 'Русский', sub: 'Russian', rtl: false },
  { code: 'en', flag: '🇬🇧', name: 'English', sub: 'English', rtl: false },
  { code: 'he', flag: '🇮🇱', name: 'עברית', sub: 'Hebrew', rtl: true },
  { code: 'ar', flag: '🇸🇦', name: 'العربية', sub: 'Arabic', rtl: true },
  { code: 'de', flag: '🇩🇪', name: 'Deutsch', sub: 'German', rtl: false },
  { code: 'es', flag: '🇪🇸', name: 'Español', sub: 'Spanish', rtl: false },
  { code: 'fr', flag: '🇫🇷', name: 'Français', sub: 'French', rtl: false },
  { code: 'it', flag: '🇮🇹', name: 'Italiano', sub: 'Italian', rtl: false },
  { code: 'pl', flag: '🇵🇱', name: 'Polski', sub: 'Polish', rtl: false },
  { code: 'pt', flag: '🇵🇹', name: 'Português', sub: 'Portuguese', rtl: false },
  { code: 'ro', flag: '🇷🇴', name: 'Română', sub: 'Romanian', rtl: false },
  { code: 'tr', flag: '🇹🇷', name: 'Türkçe', sub: 'Turkish', rtl: false },
  { code: 'uk', flag: '🇺🇦', name: 'Українська', sub: 'Ukrainian', rtl: false },
  { code: 'zh', flag: '🇨🇳', name: '中文', sub: 'Chinese', rtl: false },
];

/** The entry of a language code; the Russian one when the code has none. */
export function languageEntryFor(code: string): LanguageEntry {
  return languageEntries.find((entry) => entry.code === code) ?? languageEntries[0];
}
