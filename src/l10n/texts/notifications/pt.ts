/*
 * Portuguese notification messages in a formal tone; loadFailed names the table or allows for
 * another error.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsPt: TextsOf<typeof notificationsRu> = {
  empty: 'Sem novas notificações',
  notSignedIn: 'Não tem sessão iniciada',
  loadFailed: 'A tabela order_events não foi encontrada ou ocorreu outro erro.',
};
