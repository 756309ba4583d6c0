/*
 * English wording of the shared actions, and amounts written for English.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonEn: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: 'Back',
  close: 'Close',
  loading: 'Loading',
  error: 'Error',
  retry: 'Retry',
  myLocation: 'My location',
  // A form passed by a screen is ignored here.
  money: (amount, currency) => formatMoney('en', amount, currency),
};
