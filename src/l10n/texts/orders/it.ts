/*
 * Italian order label, shaped by the Russian one: "42" gives "Ordine #42".
 */
import type { TextsOf } from '../../catalogue_area';
import type { ordersRu } from './ru';

export const ordersIt: TextsOf<typeof ordersRu> = {
  orderNumber: (id) => `Ordine #${id}`,
};
