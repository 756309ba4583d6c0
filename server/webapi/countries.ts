// Where we ship: every known country code and its rate zone. Israel is the origin.
export type Zone = 'domestic' | 'europe' | 'us' | 'russia';

const EUROPE = [
  'AT',
  'BE',
  'BG',
  'CH',
  'CY',
  'CZ',
  'DE',
  'DK',
  'EE',
  'ES',
  'FI',
  'FR',
  'GB',
  'GR',
  'HR',
  'HU',
  'IE',
  'IS',
  'IT',
  'LT',
  'LU',
  'LV',
  'MT',
  'NL',
  'NO',
  'PL',
  'PT',
  'RO',
  'SE',
  'SI',
  'SK',
];

const ZONES: ReadonlyMap<string, Zone> = new Map<string, Zone>([
  ['IL', 'domestic'],
  ['US', 'us'],
  ['RU', 'russia'],
  ...EUROPE.map((code): [string, Zone] => [code, 'europe']),
]);

/** The zone of a two-letter country code, or undefined for a country we do not serve. */
export function zoneOf(countryCode: string): Zone | undefined {
  return ZONES.get(countryCode);
}

/** Every country code the rates serve. */
export const SERVED_COUNTRIES: readonly string[] = [...ZONES.keys()];
