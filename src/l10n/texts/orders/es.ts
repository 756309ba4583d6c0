/*
 * Spanish order label, shaped by the Russian one: "42" gives "Pedido #42".
 */
import type { TextsOf } from '../../catalogue_area';
import type { ordersRu } from './ru';

export const ordersEs: TextsOf<typeof ordersRu> = {
  orderNumber: (id) => `Pedido #${id}`,
};
