/*
 * Arabic order label, typed from the Russian one.
 */
import type { TextsOf } from '../../catalogue_area';
import type { ordersRu } from './ru';

export const ordersAr: TextsOf<typeof ordersRu> = {
  // U+2066 and U+2069 isolate "#" and the id as one left-to-right run, so the sign stays in front
  // of the id inside right-to-left text.
  orderNumber: (id) => `الطلب \u2066#${id}\u2069`,
};
