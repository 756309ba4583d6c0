/*
 * German notification messages in the formal Sie form; loadFailed covers a missing table and other
 * errors alike.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsDe: TextsOf<typeof notificationsRu> = {
  empty: 'Keine neuen Benachrichtigungen',
  notSignedIn: 'Sie sind nicht angemeldet',
  loadFailed:
    'Die Tabelle order_events wurde nicht gefunden, oder ein anderer Fehler ist aufgetreten.',
};
