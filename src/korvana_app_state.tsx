import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  AppLocalizationsContext,
  appLocalizationsDelegate,
  languageCodeOf,
} from './l10n/app_localizations';
import { textsFor, type AppTexts } from './l10n/app_texts';
import { localeStore } from './l10n/locale_store';
import { isRightToLeft, resolveLocale, type SupportedLocale } from './l10n/supported_locales';
import { useMounted } from './utils/use_mounted';

export interface KorvanaAppState {
  /** The language the app is shown in. */
  locale: SupportedLocale;
  /** Whether that language runs right to left. */
  rightToLeft: boolean;
  /** Stores the language and switches the app to it; a failed write changes nothing. */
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
 * Owns the display language: the stored choice from the first frame where it can be read at
 * once (the web), otherwise Russian until the stored choice is read.
 */
export function KorvanaAppStateProvider(props: { children?: React.ReactNode }): React.JSX.Element {
  const [locale, setLocaleState] = useState<SupportedLocale>(() =>
    resolveLocale(localeStore.readNow() ?? 'ru'),
  );
  const mounted = useMounted();

  useEffect(() => {
    localeStore.read().then(
      (stored) => {
        if (mounted()) setLocaleState(resolveLocale(stored ?? 'ru'));
      },
      // An unreadable preference keeps Russian for this run, silently.
      () => undefined,
    );
  }, [mounted]);

  const setLocale = useCallback(
    async (code: string) => {
      const language = languageCodeOf(code);
      try {
        await localeStore.write(language);
      } catch {
        return; // the language changes only after a successful write
      }
      if (mounted()) setLocaleState(resolveLocale(language));
    },
    [mounted],
  );

  const state = useMemo(
    () => ({ locale, rightToLeft: isRightToLeft(locale), setLocale }),
    [locale, setLocale],
  );
  // The catalogue is the first source of texts; it is loaded afresh for each language.
  const catalogue = useMemo(() => appLocalizationsDelegate.load(locale), [locale]);

  return (
    <KorvanaAppContext.Provider value={state}>
      <AppLocalizationsContext.Provider value={catalogue}>
        {props.children}
      </AppLocalizationsContext.Provider>
    </KorvanaAppContext.Provider>
  );
}
