/*
 * Ukrainian wording of the shared actions, and amounts written for Ukrainian.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonUk: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: 'Назад',
  close: 'Закрити',
  loading: 'Завантаження',
  error: 'Помилка',
  retry: 'Повторити',
  myLocation: 'Моє місцезнаходження',
  // Does not use russianAmount or its forms.
  money: (amount, currency) => formatMoney('uk', amount, currency),
};
