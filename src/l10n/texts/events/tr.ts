/*
 * Writes order events as Turkish sentences, with the formatted sum opening those about money.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

export const eventsTr: TextsOf<typeof eventsRu> = {
  orderCreated: (trackingNumber) => `Sipariş oluşturuldu, takip numarası ${trackingNumber}`,
  // The sum comes first because Turkish word order puts it before the noun and verb. '80.25' is
  // parsed to 80.25 and formatted under 'tr'.
  paymentReceived: (amount, currency) =>
    `${formatMoney('tr', Number(amount), currency)} tutarında ödeme alındı`,
  courierAccepted: 'Sipariş bir kurye tarafından kabul edildi',
  parcelDelivered: 'Paket alıcıya teslim edildi',
  statusUpdate: 'Durum güncellemesi',
  orderCancelled: 'Sipariş iptal edildi',
  // Here too the sum leads, followed by the destination and the verb.
  refundToWallet: (amount, currency) =>
    `${formatMoney('tr', Number(amount), currency)} cüzdana iade edildi`,
  refundToCard: (amount, currency) =>
    `${formatMoney('tr', Number(amount), currency)} karta iade edildi`,
  parcelPickedUp: 'Kurye paketi aldı',
  attemptRecipientNotFound: 'Teslimat başarısız: alıcı bulunamadı',
  attemptWrongAddress: 'Teslimat başarısız: adres yanlış',
  attemptOther: 'Teslimat başarısız',
};
