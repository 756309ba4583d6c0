/*
 * German wording of the shared actions, and amounts written for German.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonDe: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: 'Zurück',
  close: 'Schließen',
  loading: 'Wird geladen',
  error: 'Fehler',
  retry: 'Erneut versuchen',
  myLocation: 'Mein Standort',
  // The Russian table's third parameter, form, is simply not taken.
  money: (amount, currency) => formatMoney('de', amount, currency),
};
