// The countries whose flags the app draws: one per language of the picker, and those of the
// top-up's currencies (the euro's is the European Union's).
export const FLAG_COUNTRIES = [
  'RU',
  'GB',
  'IL',
  'SA',
  'DE',
  'ES',
  'FR',
  'IT',
  'PL',
  'PT',
  'RO',
  'TR',
  'UA',
  'CN',
  'US',
  'EU',
] as const;

export type FlagCountry = (typeof FLAG_COUNTRIES)[number];
