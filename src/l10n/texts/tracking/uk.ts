/*
 * Ukrainian wording for the tracking screen; the unplaced sentences put the parties in another
 * case, so they are not built from sender and recipient.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingUk: TextsOf<typeof trackingRu> = {
  sender: 'Відправник',
  recipient: 'Одержувач',
  courierMarker: "🚚 Кур'єр",
  // The number comes without '#', which is added here: '42' gives 'Замовлення #42'.
  orderNumber: (number) => `Замовлення #${number}`,
  numberCopied: 'Трек-номер скопійовано',
  notFound: 'Замовлення не знайдено',
  loadFailed: 'Не вдалося завантажити замовлення',
  checkConnection: "Перевірте з'єднання і спробуйте ще раз",
  checkNumber: 'Перевірте трек-номер і спробуйте ще раз',
  stepCreated: 'Замовлення створено',
  eventFallback: 'Оновлення',
  unknownNumber: 'Невідомо',
  dragHandle: 'Перетягніть, щоб змінити розмір',
  // Inserts an already formatted date; its lead-in is the same as in arrivalUnknown.
  arrivesBy: (date) => `Орієнтовно: ${date}`,
  arrivalUnknown: 'Орієнтовно: невідомо',
  unplacedBoth: 'Відправника й одержувача не знайдено на карті',
  unplacedSender: 'Відправника не знайдено на карті',
  unplacedRecipient: 'Одержувача не знайдено на карті',
};
