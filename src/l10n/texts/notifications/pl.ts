/*
 * Polish notification messages, with the shape of the Russian ones; loadFailed keeps order_events
 * as it is.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsPl: TextsOf<typeof notificationsRu> = {
  empty: 'Brak nowych powiadomień',
  notSignedIn: 'Nie jesteś zalogowany',
  loadFailed: 'Nie znaleziono tabeli order_events lub wystąpił inny błąd.',
};
