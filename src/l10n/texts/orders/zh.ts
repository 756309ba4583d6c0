/*
 * Chinese order label, shaped by the Russian one: "42" gives "订单 #42".
 */
import type { TextsOf } from '../../catalogue_area';
import type { ordersRu } from './ru';

export const ordersZh: TextsOf<typeof ordersRu> = {
  orderNumber: (id) => `订单 #${id}`,
};
