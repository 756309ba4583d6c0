/*
 * Holds the Hebrew labels, typed from labelsRu; none contains Latin letters or digits, so they
 * need no direction marks.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsHe: TextsOf<typeof labelsRu> = {
  home: 'בית',
  orders: 'הזמנות',
  activeOrders: 'הזמנות פעילות',
  noOrders: 'אין הזמנות פעילות',
  history: 'היסטוריה',
  newShipment: 'משלוח חדש',
  tracking: 'מעקב',
  delivered: 'נמסר',
  map: 'מפה',
  wallet: 'ארנק',
  notifications: 'התראות',
  profile: 'פרופיל',
  settings: 'הגדרות',
  language: 'שפה',
  logout: 'התנתקות',
  customer: 'לקוח',
  driver: 'שליח',
};
