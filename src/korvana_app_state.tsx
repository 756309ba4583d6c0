import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import {
  languageInForceNow,
  loadLanguage,
  setLanguageInForce,
  textsFor,
  type AppTexts,
} from './l10n/app_texts';
import { localeStore } from './l10n/locale_store';
import { isRightToLeft, languageCodeOf, type SupportedLocale } from './l10n/supported_locales';
import { useMounted } from './utils/use_mounted';

export interface KorvanaAppState {
  /** The language the app is shown in. */
  locale: SupportedLocale;
  /** Whether that language runs right to left. */
  rightToLeft: boolean;
  /**
   * Loads the language, stores the choice and switches the app to it; rejects, changing
   * nothing, when the language cannot be fetched. A failed write changes nothing either.
   */
  setLocale(code: string): Promise<void>;
}

const KorvanaAppContext = createContext<KorvanaAppState | undefined>(undefined);

/** The root's state, from any screen below it; undefined outside the root. */
export function useKorvanaApp(): KorvanaAppState | undefined {
  return useContext(KorvanaAppContext);
}

/**
 * The catalogue's texts of the language in force (Russian outside the root), redrawn on a
 * change of language: `useTexts().wallet.title`.
 */
export function useTexts(): AppTexts {
  return textsFor(useKorvanaApp()?.locale ?? 'ru');
}

/** The language the app is shown in, for formatting; Russian outside the root. */
export function useAppLocale(): SupportedLocale {
  return useContext(KorvanaAppContext)?.locale ?? 'ru';
}

/**
 * Makes a language ready to be drawn, at start-up and when it is picked: its texts (a chunk of
 * their own on the web, but for Russian's first screens). What else a language needs before
 * its first frame (the font faces of its script) is loaded here, beside its texts, so neither
 * waits on the other: `await Promise.all([loadLanguage(code), loadFontsOf(code)])`.
 */
function prepareLanguage(code: string): Promise<SupportedLocale> {
  return loadLanguage(code);
}

/**
 * Start-up: the stored choice of language, ready before the first frame, so the first screen
 * is drawn in it (and right to left where it runs so). Russian when nothing is stored, when
 * the choice cannot be read, or when its texts cannot be fetched.
 */
export async function prepareStoredLanguage(): Promise<SupportedLocale> {
  try {
    const stored = localeStore.readNow() ?? (await localeStore.read());
    const language = await prepareLanguage(stored ?? 'ru');
    setLanguageInForce(language);
    return language;
  } catch {
    return 'ru';
  }
}

/**
 * Owns the display language: from the first frame the one start-up prepared
 * (`prepareStoredLanguage`), Russian without it.
 */
export function KorvanaAppStateProvider(props: { children?: React.ReactNode }): React.JSX.Element {
  const [locale, setLocaleState] = useState<SupportedLocale>(languageInForceNow);
  const mounted = useMounted();

  const setLocale = useCallback(
    async (code: string) => {
      const language = await prepareLanguage(code);
      try {
        await localeStore.write(languageCodeOf(code));
      } catch {
        return; // the language changes only after a successful write
      }
      setLanguageInForce(language);
      if (mounted()) setLocaleState(language);
    },
    [mounted],
  );

  const state = useMemo(
    () => ({ locale, rightToLeft: isRightToLeft(locale), setLocale }),
    [locale, setLocale],
  );

  return <KorvanaAppContext.Provider value={state}>{props.children}</KorvanaAppContext.Provider>;
}
