/*
 * Romanian wording of the shared actions, and amounts written for Romanian.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonRo: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: 'Înapoi',
  close: 'Închide',
  loading: 'Se încarcă',
  error: 'Eroare',
  retry: 'Reîncearcă',
  myLocation: 'Locația mea',
  // A third argument, the Russian form, changes nothing here.
  money: (amount, currency) => formatMoney('ro', amount, currency),
};
