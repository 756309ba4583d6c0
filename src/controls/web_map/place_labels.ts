// The base map's place names (made by scripts/web_map_labels.ts into place_labels.json) and
// how each reads in the app's display language.

export interface CountryLabel {
  /** ISO 3166-1 alpha-2, absent for places without one (e.g. "N. Cyprus"). */
  code?: string;
  /** Natural Earth's English name. */
  name: string;
  lat: number;
  lng: number;
  /** Named from this zoom on. */
  minZoom: number;
}

export interface CityLabel {
  country: string;
  lat: number;
  lng: number;
  minZoom: number;
  names: { en: string; ru?: string; he?: string; ar?: string };
}

export interface PlaceLabels {
  countries: CountryLabel[];
  cities: CityLabel[];
}

const regionNames = new Map<string, Intl.DisplayNames | undefined>();

function regionNamesIn(locale: string): Intl.DisplayNames | undefined {
  if (!regionNames.has(locale)) {
    let names: Intl.DisplayNames | undefined;
    try {
      names = new Intl.DisplayNames([locale, 'en'], { type: 'region', fallback: 'none' });
    } catch {
      names = undefined;
    }
    regionNames.set(locale, names);
  }
  return regionNames.get(locale);
}

/** The country's name in `locale` as the browser knows it, else the English one. */
export function countryName(label: CountryLabel, locale: string): string {
  if (!label.code) return label.name;
  return regionNamesIn(locale)?.of(label.code) ?? label.name;
}

/** The city's name in `locale` when the city table has it, else the English one. */
export function cityName(label: CityLabel, locale: string): string {
  const language = locale.split('-')[0];
  if (language === 'ru' || language === 'he' || language === 'ar') {
    return label.names[language] ?? label.names.en;
  }
  return label.names.en;
}
