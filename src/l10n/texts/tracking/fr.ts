/*
 * French wording for the tracking screen; the unplaced texts are whole sentences because the verb
 * and adjective agree with one missing party or two.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingFr: TextsOf<typeof trackingRu> = {
  sender: 'Expéditeur',
  recipient: 'Destinataire',
  courierMarker: '🚚 Livreur',
  // Takes the number without '#', which the template adds: '42' gives 'Commande #42'.
  orderNumber: (number) => `Commande #${number}`,
  numberCopied: 'Numéro de suivi copié',
  notFound: 'Commande introuvable',
  loadFailed: 'Impossible de charger la commande',
  checkConnection: 'Vérifiez votre connexion et réessayez',
  checkNumber: 'Vérifiez le numéro de suivi et réessayez',
  stepCreated: 'Commande créée',
  eventFallback: 'Mise à jour',
  unknownNumber: 'Inconnu',
  dragHandle: 'Faites glisser pour redimensionner',
  // The space before the colon is French typography and matches arrivalUnknown; the date is
  // inserted as passed.
  arrivesBy: (date) => `Arrivée estimée : ${date}`,
  arrivalUnknown: 'Arrivée estimée : inconnue',
  unplacedBoth: "L'expéditeur et le destinataire sont absents de la carte",
  unplacedSender: "L'expéditeur est absent de la carte",
  unplacedRecipient: 'Le destinataire est absent de la carte',
};
