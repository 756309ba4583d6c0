/*
 * Turkish order label, shaped by the Russian one: "42" gives "Sipariş #42".
 */
import type { TextsOf } from '../../catalogue_area';
import type { ordersRu } from './ru';

export const ordersTr: TextsOf<typeof ordersRu> = {
  orderNumber: (id) => `Sipariş #${id}`,
};
