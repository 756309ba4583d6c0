/*
 * Writes order events as Arabic sentences, isolating inserted values so that they keep their own
 * direction.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

export const eventsAr: TextsOf<typeof eventsRu> = {
  // U+2066 opens a left-to-right isolate and U+2069 closes it; without the pair, the right-to-left
  // text around could reorder parts of the number.
  orderCreated: (trackingNumber) => `تم إنشاء الطلب، رقم التتبع \u2066${trackingNumber}\u2069`,
  // The isolate wraps the whole formatted sum, keeping currency and digits together.
  paymentReceived: (amount, currency) =>
    `تم استلام دفعة بقيمة \u2066${formatMoney('ar', Number(amount), currency)}\u2069`,
  courierAccepted: 'قبل مندوب التوصيل الطلب',
  parcelDelivered: 'تم تسليم الطرد إلى المستلم',
  statusUpdate: 'تحديث الحالة',
  orderCancelled: 'تم إلغاء الطلب',
  refundToWallet: (amount, currency) =>
    `استرداد \u2066${formatMoney('ar', Number(amount), currency)}\u2069 إلى المحفظة`,
  refundToCard: (amount, currency) =>
    `استرداد \u2066${formatMoney('ar', Number(amount), currency)}\u2069 إلى البطاقة`,
  parcelPickedUp: 'استلم المندوب الطرد',
  attemptRecipientNotFound: 'تعذّر التسليم: لم يُعثر على المستلم',
  attemptWrongAddress: 'تعذّر التسليم: العنوان غير صحيح',
  attemptOther: 'تعذّر التسليم',
};
