/*
 * Ukrainian notification messages in the polite Ви form; loadFailed leaves the cause open between
 * two cases.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsUk: TextsOf<typeof notificationsRu> = {
  empty: 'Немає нових сповіщень',
  notSignedIn: 'Ви не увійшли в обліковий запис',
  loadFailed: 'Таблицю order_events не знайдено або сталася інша помилка.',
};
