/*
 * Hebrew labels keyed by status name; pending_payment waits for payment, pending for a courier,
 * and accepted has one coming.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesHe: TextsOf<typeof statusesRu> = {
  pending_payment: 'ממתין לתשלום',
  pending: 'ממתין לשליח',
  label_created: 'התווית נוצרה',
  picked_up: 'נאסף על ידי שליח',
  in_transit: 'בדרך',
  delivered: 'נמסר ✓',
  cancelled: 'בוטל',
  unknown: 'סטטוס לא ידוע',
  accepted: 'השליח בדרך לאיסוף',
};
