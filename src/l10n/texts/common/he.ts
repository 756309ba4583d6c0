/*
 * Hebrew wording of the shared actions, and amounts written for Hebrew.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonHe: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: 'חזרה',
  close: 'סגירה',
  loading: 'טוען',
  error: 'שגיאה',
  retry: 'נסו שוב',
  myLocation: 'המיקום שלי',
  // The screen's form does not reach formatMoney.
  money: (amount, currency) => formatMoney('he', amount, currency),
};
