/*
 * Writes order events as Polish sentences, from fixed strings or from a tracking number or sum.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

export const eventsPl: TextsOf<typeof eventsRu> = {
  orderCreated: (trackingNumber) => `Zamówienie utworzone, numer przesyłki ${trackingNumber}`,
  // The amount is text and is parsed first, so '45.00' is passed as 45; its trailing zeros are
  // gone before formatMoney sees it.
  paymentReceived: (amount, currency) =>
    `Otrzymano płatność ${formatMoney('pl', Number(amount), currency)}`,
  courierAccepted: 'Kurier przyjął zamówienie',
  parcelDelivered: 'Paczka doręczona odbiorcy',
  statusUpdate: 'Aktualizacja statusu',
  orderCancelled: 'Zamówienie anulowane',
  // A refund takes the same two strings as a payment, in the same order; swapping them would
  // compile, since both are strings.
  refundToWallet: (amount, currency) =>
    `Zwrot ${formatMoney('pl', Number(amount), currency)} do portfela`,
  refundToCard: (amount, currency) =>
    `Zwrot ${formatMoney('pl', Number(amount), currency)} na kartę`,
  parcelPickedUp: 'Kurier odebrał przesyłkę',
  attemptRecipientNotFound: 'Doręczenie nieudane: nie zastano odbiorcy',
  attemptWrongAddress: 'Doręczenie nieudane: błędny adres',
  attemptOther: 'Doręczenie nieudane',
};
