/*
 * English order label, shaped by the Russian one: "42" gives "Order #42".
 */
import type { TextsOf } from '../../catalogue_area';
import type { ordersRu } from './ru';

export const ordersEn: TextsOf<typeof ordersRu> = {
  orderNumber: (id) => `Order #${id}`,
};
