/*
 * French notification messages in the vous form; double quotes let the apostrophes stand without
 * escapes.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsFr: TextsOf<typeof notificationsRu> = {
  empty: 'Aucune nouvelle notification',
  notSignedIn: "Vous n'êtes pas connecté",
  loadFailed: "La table order_events est introuvable ou une autre erreur s'est produite.",
};
