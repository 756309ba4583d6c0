/*
 * Writes order events as German sentences: fixed text for plain events, functions for those that
 * carry a tracking number or a sum.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

/**
 * The parameters below need no annotations, since the TextsOf type supplies them.
 */
export const eventsDe: TextsOf<typeof eventsRu> = {
  orderCreated: (trackingNumber) => `Bestellung erstellt, Sendungsnummer ${trackingNumber}`,
  // The amount arrives as text and is converted before formatting: '12.50' becomes 12.5, while
  // '12,50' would become NaN, as Number accepts only a point.
  paymentReceived: (amount, currency) =>
    `Zahlung von ${formatMoney('de', Number(amount), currency)} erhalten`,
  courierAccepted: 'Ein Kurier hat die Bestellung angenommen',
  parcelDelivered: 'Paket an den Empfänger zugestellt',
  statusUpdate: 'Statusaktualisierung',
  orderCancelled: 'Bestellung storniert',
  refundToWallet: (amount, currency) =>
    `Erstattung von ${formatMoney('de', Number(amount), currency)} auf das Wallet`,
  refundToCard: (amount, currency) =>
    `Erstattung von ${formatMoney('de', Number(amount), currency)} auf die Karte`,
  parcelPickedUp: 'Der Kurier hat das Paket abgeholt',
  attemptRecipientNotFound: 'Zustellung fehlgeschlagen: Empfänger nicht angetroffen',
  attemptWrongAddress: 'Zustellung fehlgeschlagen: Adresse falsch',
  attemptOther: 'Zustellung fehlgeschlagen',
};
