/*
 * Italian notification messages, informal in tone; notSignedIn takes double quotes because of the
 * apostrophe in l'accesso.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsIt: TextsOf<typeof notificationsRu> = {
  empty: 'Nessuna nuova notifica',
  notSignedIn: "Non hai effettuato l'accesso",
  loadFailed: 'La tabella order_events non è stata trovata o si è verificato un altro errore.',
};
