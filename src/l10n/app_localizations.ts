import { createContext, useContext } from 'react';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHe } from './app_localizations_he';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRo } from './app_localizations_ro';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTr } from './app_localizations_tr';
import { AppLocalizationsUk } from './app_localizations_uk';
import { AppLocalizationsZh } from './app_localizations_zh';

/** The catalogue of translated labels; every language file implements all of it. */
export interface AppLocalizations {
  readonly localeName: string;
  readonly home: string;
  readonly orders: string;
  readonly activeOrders: string;
  readonly noOrders: string;
  readonly history: string;
  readonly newShipment: string;
  readonly tracking: string;
  readonly status_delivered: string;
  readonly map: string;
  readonly wallet: string;
  readonly notifications: string;
  readonly profile: string;
  readonly settings: string;
  readonly language: string;
  readonly logout: string;
  readonly customer: string;
  readonly driver: string;
}

const catalogues: Record<string, new () => AppLocalizations> = {
  ar: AppLocalizationsAr,
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  he: AppLocalizationsHe,
  it: AppLocalizationsIt,
  pl: AppLocalizationsPl,
  pt: AppLocalizationsPt,
  ro: AppLocalizationsRo,
  ru: AppLocalizationsRu,
  tr: AppLocalizationsTr,
  uk: AppLocalizationsUk,
  zh: AppLocalizationsZh,
};

/** The catalogue's languages, alphabetically. */
export const catalogueLanguages: readonly string[] = Object.keys(catalogues);

const obsoleteCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a locale code ("pt-BR", "zh_Hans_CN"), lower-case, in its current form. */
export function languageCodeOf(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return obsoleteCodes[language] ?? language;
}

/** Whether the catalogue has the locale's language; country and script are not looked at. */
export function isSupported(locale: string): boolean {
  return Object.hasOwn(catalogues, languageCodeOf(locale));
}

/** A new catalogue for the locale's language; a language outside the fourteen is an error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const Catalogue = catalogues[languageCodeOf(locale)];
  if (!Object.hasOwn(catalogues, languageCodeOf(locale)) || !Catalogue) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'The app supports only ' +
        catalogueLanguages.join(', '),
    );
  }
  return new Catalogue();
}

/** The loader the root lists first among its sources of texts. */
export const appLocalizationsDelegate = {
  isSupported,
  load: (locale: string): AppLocalizations => lookupAppLocalizations(locale),
  shouldReload: (): boolean => false,
};

/** The catalogue in force below the root. */
export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

const fallback = new AppLocalizationsRu();

/** The catalogue in force; outside the root (a lone screen in a test) the Russian one. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext) ?? fallback;
}
