/*
 * Hebrew order label, typed from the Russian one.
 */
import type { TextsOf } from '../../catalogue_area';
import type { ordersRu } from './ru';

export const ordersHe: TextsOf<typeof ordersRu> = {
  // The left-to-right isolate (U+2066 to U+2069) encloses the sign as well as the id, so the two
  // keep their order in Hebrew text.
  orderNumber: (id) => `הזמנה \u2066#${id}\u2069`,
};
