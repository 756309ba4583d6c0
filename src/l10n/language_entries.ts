// The fourteen display languages as the picker shows them: flag, own name, English name.
import type { FlagCountry } from './flag_countries';

export interface LanguageEntry {
  code: string;
  /** The country whose flag stands beside it (drawn as a picture, see controls/flag_image). */
  flag: FlagCountry;
  /** The language's own name. */
  name: string;
  /** Its English name. */
  sub: string;
  rtl: boolean;
}

export const languageEntries: readonly LanguageEntry[] = [
  { code: 'ru', flag: 'RU', name: 'Русский', sub: 'Russian', rtl: false },
  { code: 'en', flag: 'GB', name: 'English', sub: 'English', rtl: false },
  { code: 'he', flag: 'IL', name: 'עברית', sub: 'Hebrew', rtl: true },
  { code: 'ar', flag: 'SA', name: 'العربية', sub: 'Arabic', rtl: true },
  { code: 'de', flag: 'DE', name: 'Deutsch', sub: 'German', rtl: false },
  { code: 'es', flag: 'ES', name: 'Español', sub: 'Spanish', rtl: false },
  { code: 'fr', flag: 'FR', name: 'Français', sub: 'French', rtl: false },
  { code: 'it', flag: 'IT', name: 'Italiano', sub: 'Italian', rtl: false },
  { code: 'pl', flag: 'PL', name: 'Polski', sub: 'Polish', rtl: false },
  { code: 'pt', flag: 'PT', name: 'Português', sub: 'Portuguese', rtl: false },
  { code: 'ro', flag: 'RO', name: 'Română', sub: 'Romanian', rtl: false },
  { code: 'tr', flag: 'TR', name: 'Türkçe', sub: 'Turkish', rtl: false },
  { code: 'uk', flag: 'UA', name: 'Українська', sub: 'Ukrainian', rtl: false },
  { code: 'zh', flag: 'CN', name: '中文', sub: 'Chinese', rtl: false },
];

/** The entry of a language code; the Russian one when the code has none. */
export function languageEntryFor(code: string): LanguageEntry {
  return languageEntries.find((entry) => entry.code === code) ?? languageEntries[0];
}
