/*
 * Romanian order label, shaped by the Russian one: "42" gives "Comanda #42".
 */
import type { TextsOf } from '../../catalogue_area';
import type { ordersRu } from './ru';

export const ordersRo: TextsOf<typeof ordersRu> = {
  orderNumber: (id) => `Comanda #${id}`,
};
