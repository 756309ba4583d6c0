/*
 * Turkish wording of the shared actions, and amounts written for Turkish.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonTr: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: 'Geri',
  close: 'Kapat',
  loading: 'Yükleniyor',
  error: 'Hata',
  retry: 'Tekrar dene',
  myLocation: 'Konumum',
  // Takes two of the Russian function's three parameters.
  money: (amount, currency) => formatMoney('tr', amount, currency),
};
