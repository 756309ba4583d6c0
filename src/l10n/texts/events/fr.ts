/*
 * Writes order events as French sentences; those about money or tracking are functions, the others
 * constants.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

/**
 * The tag 'fr' is written out in three calls, so a copy of this object for another language must
 * change each of them.
 */
export const eventsFr: TextsOf<typeof eventsRu> = {
  orderCreated: (trackingNumber) => `Commande créée, numéro de suivi ${trackingNumber}`,
  // '7.05' reaches formatMoney as 7.05, and text that is not a number reaches it as NaN.
  paymentReceived: (amount, currency) =>
    `Paiement de ${formatMoney('fr', Number(amount), currency)} reçu`,
  courierAccepted: 'Un livreur a accepté la commande',
  parcelDelivered: 'Colis remis au destinataire',
  statusUpdate: 'Mise à jour du statut',
  orderCancelled: 'Commande annulée',
  refundToWallet: (amount, currency) =>
    `Remboursement de ${formatMoney('fr', Number(amount), currency)} sur le portefeuille`,
  refundToCard: (amount, currency) =>
    `Remboursement de ${formatMoney('fr', Number(amount), currency)} sur la carte`,
  parcelPickedUp: 'Le coursier a enlevé le colis',
  attemptRecipientNotFound: 'Livraison échouée : destinataire introuvable',
  attemptWrongAddress: 'Livraison échouée : adresse erronée',
  attemptOther: 'Livraison échouée',
};
