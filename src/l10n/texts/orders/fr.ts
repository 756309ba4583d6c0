/*
 * French order label, shaped by the Russian one: "42" gives "Commande #42".
 */
import type { TextsOf } from '../../catalogue_area';
import type { ordersRu } from './ru';

export const ordersFr: TextsOf<typeof ordersRu> = {
  orderNumber: (id) => `Commande #${id}`,
};
