/*
 * Arabic wording for the tracking screen, with plain strings plus two functions that insert a
 * left-to-right value into right-to-left text.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingAr: TextsOf<typeof trackingRu> = {
  sender: 'المرسل',
  recipient: 'المستلم',
  courierMarker: '🚚 مندوب التوصيل',
  // The isolates U+2066 and U+2069 keep '#42' in left-to-right order; without them the '#' could
  // jump to the other side.
  orderNumber: (number) => `الطلب \u2066#${number}\u2069`,
  numberCopied: 'تم نسخ رقم التتبع',
  notFound: 'لم يتم العثور على الطلب',
  loadFailed: 'تعذّر تحميل الطلب',
  checkConnection: 'تحقق من الاتصال وحاول مرة أخرى',
  checkNumber: 'تحقق من رقم التتبع وحاول مرة أخرى',
  stepCreated: 'تم إنشاء الطلب',
  eventFallback: 'تحديث',
  unknownNumber: 'غير معروف',
  dragHandle: 'اسحب لتغيير الحجم',
  // Isolated likewise, so the date's digits and separators keep their order.
  arrivesBy: (date) => `الوصول المتوقع: \u2066${date}\u2069`,
  arrivalUnknown: 'الوصول المتوقع: غير معروف',
  unplacedBoth: 'لم يتم العثور على المرسل والمستلم على الخريطة',
  unplacedSender: 'لم يتم العثور على المرسل على الخريطة',
  unplacedRecipient: 'لم يتم العثور على المستلم على الخريطة',
};
