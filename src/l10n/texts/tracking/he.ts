/*
 * Hebrew wording for the tracking screen, where the two functions wrap their value so it reads
 * left to right inside right-to-left text.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingHe: TextsOf<typeof trackingRu> = {
  sender: 'שולח',
  recipient: 'נמען',
  courierMarker: '🚚 שליח',
  // U+2066 opens a left-to-right isolate and U+2069 closes it, keeping '#' in front of the digits.
  orderNumber: (number) => `הזמנה \u2066#${number}\u2069`,
  numberCopied: 'מספר המעקב הועתק',
  notFound: 'ההזמנה לא נמצאה',
  loadFailed: 'לא ניתן היה לטעון את ההזמנה',
  checkConnection: 'בדקו את החיבור ונסו שוב',
  checkNumber: 'בדקו את מספר המעקב ונסו שוב',
  stepCreated: 'ההזמנה נוצרה',
  eventFallback: 'עדכון',
  unknownNumber: 'לא ידוע',
  dragHandle: 'גררו כדי לשנות גודל',
  // The same isolate pair stops the surrounding Hebrew from reordering the parts of the date.
  arrivesBy: (date) => `הגעה משוערת: \u2066${date}\u2069`,
  arrivalUnknown: 'הגעה משוערת: לא ידוע',
  unplacedBoth: 'השולח והנמען לא נמצאו במפה',
  unplacedSender: 'השולח לא נמצא במפה',
  unplacedRecipient: 'הנמען לא נמצא במפה',
};
