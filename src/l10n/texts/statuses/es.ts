/*
 * Spanish labels keyed by status name; pending_payment waits for the money and pending for a
 * courier, so the two must stay distinct.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesEs: TextsOf<typeof statusesRu> = {
  pending_payment: 'Pendiente de pago',
  pending: 'Esperando repartidor',
  label_created: 'Etiqueta creada',
  picked_up: 'Recogido por el repartidor',
  in_transit: 'En camino',
  delivered: 'Entregado ✓',
  cancelled: 'Cancelado',
  unknown: 'Estado desconocido',
  accepted: 'Mensajero en camino a recoger',
};
