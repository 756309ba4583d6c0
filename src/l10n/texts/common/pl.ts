/*
 * Polish wording of the shared actions, and amounts written for Polish.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonPl: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: 'Wstecz',
  close: 'Zamknij',
  loading: 'Ładowanie',
  error: 'Błąd',
  retry: 'Ponów',
  myLocation: 'Moja lokalizacja',
  // The locale is fixed here; callers give amount and currency.
  money: (amount, currency) => formatMoney('pl', amount, currency),
};
