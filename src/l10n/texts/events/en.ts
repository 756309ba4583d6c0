/*
 * Writes order events as English sentences, with sums passed through formatMoney under the 'en'
 * tag.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

/**
 * attemptOther is the bare "Delivery failed", without the cause that the two other attempt
 * sentences add after a colon.
 */
export const eventsEn: TextsOf<typeof eventsRu> = {
  orderCreated: (trackingNumber) => `Order created, tracking number ${trackingNumber}`,
  // Number turns the text amount into a number, so '99.90' is passed on as 99.9; an empty string
  // would become 0.
  paymentReceived: (amount, currency) =>
    `Payment of ${formatMoney('en', Number(amount), currency)} received`,
  courierAccepted: 'A courier has taken the order',
  parcelDelivered: 'Parcel delivered to the recipient',
  statusUpdate: 'Status update',
  orderCancelled: 'Order cancelled',
  refundToWallet: (amount, currency) =>
    `Refund of ${formatMoney('en', Number(amount), currency)} to the wallet`,
  refundToCard: (amount, currency) =>
    `Refund of ${formatMoney('en', Number(amount), currency)} to the card`,
  parcelPickedUp: 'The courier has collected the parcel',
  attemptRecipientNotFound: 'Delivery failed: recipient not found',
  attemptWrongAddress: 'Delivery failed: wrong address',
  attemptOther: 'Delivery failed',
};
