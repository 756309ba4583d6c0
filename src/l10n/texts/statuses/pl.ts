/*
 * Polish labels for order statuses, keyed by the same status codes as statusesRu; the type-only
 * import adds no runtime load of the Russian table.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesPl: TextsOf<typeof statusesRu> = {
  pending_payment: 'Czeka na płatność',
  pending: 'Czeka na kuriera',
  label_created: 'Etykieta utworzona',
  picked_up: 'Odebrane przez kuriera',
  in_transit: 'W drodze',
  delivered: 'Dostarczono ✓',
  cancelled: 'Anulowano',
  unknown: 'Nieznany status',
  accepted: 'Kurier jedzie po przesyłkę',
};
