/*
 * European Portuguese wording for order statuses, a plain lookup by status code whose shape is
 * derived from statusesRu through TextsOf.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesPt: TextsOf<typeof statusesRu> = {
  pending_payment: 'A aguardar pagamento',
  pending: 'A aguardar entregador',
  label_created: 'Etiqueta criada',
  picked_up: 'Recolhido pelo entregador',
  in_transit: 'A caminho',
  delivered: 'Entregue ✓',
  cancelled: 'Cancelado',
  unknown: 'Estado desconhecido',
  accepted: 'Estafeta a caminho da recolha',
};
