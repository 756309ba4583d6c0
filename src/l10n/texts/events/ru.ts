// The sentences of order events, written from their codes and values.
import { currencySymbol } from '../../intl_formats';

/**
 * The other languages take their type from this object through TextsOf, so adding, renaming or
 * retyping an entry here reaches them too.
 */
export const eventsRu = {
  orderCreated: (trackingNumber: string) => `Заказ создан, трек-номер ${trackingNumber}`,
  // The amount stays text and follows the currency symbol directly: '10.00' keeps both zeros, and
  // no grouping or rounding takes place.
  paymentReceived: (amount: string, currency: string) =>
    `Оплата ${currencySymbol(currency)}${amount} получена`,
  courierAccepted: 'Заказ принят курьером',
  parcelDelivered: 'Посылка доставлена получателю',
  statusUpdate: 'Обновление статуса',
  orderCancelled: 'Заказ отменён',
  refundToWallet: (amount: string, currency: string) =>
    `Возврат ${currencySymbol(currency)}${amount} на кошелёк`,
  // The symbol is looked up from the currency argument, so the amount must arrive without one.
  refundToCard: (amount: string, currency: string) =>
    `Возврат ${currencySymbol(currency)}${amount} на карту`,
  parcelPickedUp: 'Курьер забрал посылку',
  attemptRecipientNotFound: 'Доставка не удалась: получатель не найден',
  attemptWrongAddress: 'Доставка не удалась: адрес неверен',
  attemptOther: 'Доставка не удалась',
};
