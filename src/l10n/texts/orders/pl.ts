/*
 * Polish order label, shaped by the Russian one: "42" gives "Zamówienie #42".
 */
import type { TextsOf } from '../../catalogue_area';
import type { ordersRu } from './ru';

export const ordersPl: TextsOf<typeof ordersRu> = {
  orderNumber: (id) => `Zamówienie #${id}`,
};
