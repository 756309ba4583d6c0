/*
 * Writes order events as Ukrainian sentences, either constant or built from the values passed in.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

export const eventsUk: TextsOf<typeof eventsRu> = {
  orderCreated: (trackingNumber) => `Замовлення створено, трек-номер ${trackingNumber}`,
  // Number parses the text amount, so '5.50' becomes 5.5, and surrounding spaces are ignored; a
  // currency sign inside the amount would give NaN.
  paymentReceived: (amount, currency) =>
    `Оплату ${formatMoney('uk', Number(amount), currency)} отримано`,
  courierAccepted: "Кур'єр прийняв замовлення",
  parcelDelivered: 'Посилку доставлено одержувачу',
  statusUpdate: 'Оновлення статусу',
  orderCancelled: 'Замовлення скасовано',
  // The tag 'uk' selects the Ukrainian language, not a country, and must match in the three money
  // sentences.
  refundToWallet: (amount, currency) =>
    `Повернення ${formatMoney('uk', Number(amount), currency)} на гаманець`,
  refundToCard: (amount, currency) =>
    `Повернення ${formatMoney('uk', Number(amount), currency)} на картку`,
  parcelPickedUp: "Кур'єр забрав посилку",
  attemptRecipientNotFound: 'Доставка не вдалася: одержувача не знайдено',
  attemptWrongAddress: 'Доставка не вдалася: адреса неправильна',
  attemptOther: 'Доставка не вдалася',
};
