/*
 * Writes order events as Romanian sentences, with functions for those that carry values.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

/**
 * Parameter types come from the annotation, which derives them from the Russian texts.
 */
export const eventsRo: TextsOf<typeof eventsRu> = {
  orderCreated: (trackingNumber) => `Comandă creată, număr de urmărire ${trackingNumber}`,
  // Amount and currency are both strings; only the amount is parsed, so '300.75' becomes 300.75
  // while the currency is handed on unchanged.
  paymentReceived: (amount, currency) =>
    `Plata de ${formatMoney('ro', Number(amount), currency)} a fost primită`,
  courierAccepted: 'Un curier a preluat comanda',
  parcelDelivered: 'Colet livrat destinatarului',
  statusUpdate: 'Actualizare de stare',
  orderCancelled: 'Comandă anulată',
  refundToWallet: (amount, currency) =>
    `Rambursare de ${formatMoney('ro', Number(amount), currency)} în portofel`,
  refundToCard: (amount, currency) =>
    `Rambursare de ${formatMoney('ro', Number(amount), currency)} pe card`,
  parcelPickedUp: 'Curierul a ridicat coletul',
  attemptRecipientNotFound: 'Livrare eșuată: destinatarul nu a fost găsit',
  attemptWrongAddress: 'Livrare eșuată: adresă greșită',
  attemptOther: 'Livrare eșuată',
};
