/*
 * German order label, shaped by the Russian one: "42" gives "Bestellung #42".
 */
import type { TextsOf } from '../../catalogue_area';
import type { ordersRu } from './ru';

export const ordersDe: TextsOf<typeof ordersRu> = {
  orderNumber: (id) => `Bestellung #${id}`,
};
