/*
 * Writes order events as Hebrew sentences, with direction marks around inserted values.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

export const eventsHe: TextsOf<typeof eventsRu> = {
  // The left-to-right isolate (U+2066 to U+2069) stops the Hebrew around it from reordering the
  // number's parts.
  orderCreated: (trackingNumber) => `ההזמנה נוצרה, מספר מעקב \u2066${trackingNumber}\u2069`,
  paymentReceived: (amount, currency) =>
    `התקבל תשלום של \u2066${formatMoney('he', Number(amount), currency)}\u2069`,
  courierAccepted: 'שליח קיבל את ההזמנה',
  parcelDelivered: 'החבילה נמסרה לנמען',
  statusUpdate: 'עדכון סטטוס',
  orderCancelled: 'ההזמנה בוטלה',
  // Both marks must stay in the string: an isolate left open would also take in the words after
  // the sum.
  refundToWallet: (amount, currency) =>
    `החזר של \u2066${formatMoney('he', Number(amount), currency)}\u2069 לארנק`,
  refundToCard: (amount, currency) =>
    `החזר של \u2066${formatMoney('he', Number(amount), currency)}\u2069 לכרטיס`,
  parcelPickedUp: 'השליח אסף את החבילה',
  attemptRecipientNotFound: 'המסירה נכשלה: הנמען לא נמצא',
  attemptWrongAddress: 'המסירה נכשלה: הכתובת שגויה',
  attemptOther: 'המסירה נכשלה',
};
