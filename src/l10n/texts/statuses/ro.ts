/*
 * Romanian names for order statuses, looked up by status code; pending means waiting for a
 * courier, accepted means one is coming.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesRo: TextsOf<typeof statusesRu> = {
  pending_payment: 'Așteaptă plata',
  pending: 'Așteaptă curierul',
  label_created: 'Etichetă creată',
  picked_up: 'Preluat de curier',
  in_transit: 'În tranzit',
  delivered: 'Livrat ✓',
  cancelled: 'Anulat',
  unknown: 'Stare necunoscută',
  accepted: 'Curierul vine să ridice coletul',
};
