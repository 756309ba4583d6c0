/*
 * German labels keyed by status name; accepted means the courier is still coming to collect,
 * picked_up that the parcel has been collected.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesDe: TextsOf<typeof statusesRu> = {
  pending_payment: 'Wartet auf Zahlung',
  pending: 'Wartet auf Kurier',
  label_created: 'Etikett erstellt',
  picked_up: 'Vom Kurier abgeholt',
  in_transit: 'Unterwegs',
  delivered: 'Zugestellt ✓',
  cancelled: 'Storniert',
  unknown: 'Unbekannter Status',
  accepted: 'Kurier auf dem Weg zur Abholung',
};
