/*
 * Spanish notification messages, addressing the reader informally; the table name in loadFailed is
 * left untranslated.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsEs: TextsOf<typeof notificationsRu> = {
  empty: 'No hay notificaciones nuevas',
  notSignedIn: 'No has iniciado sesión',
  loadFailed: 'No se encontró la tabla order_events o se produjo otro error.',
};
