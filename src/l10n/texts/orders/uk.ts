/*
 * Ukrainian order label with #, not №: "42" gives "Замовлення #42".
 */
import type { TextsOf } from '../../catalogue_area';
import type { ordersRu } from './ru';

export const ordersUk: TextsOf<typeof ordersRu> = {
  orderNumber: (id) => `Замовлення #${id}`,
};
