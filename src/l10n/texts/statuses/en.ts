/*
 * English labels keyed by status name; accepted comes before collection, while picked_up says the
 * courier already has the parcel.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesEn: TextsOf<typeof statusesRu> = {
  pending_payment: 'Awaiting payment',
  pending: 'Awaiting courier',
  label_created: 'Label created',
  picked_up: 'Picked up by courier',
  in_transit: 'In transit',
  delivered: 'Delivered ✓',
  cancelled: 'Cancelled',
  unknown: 'Unknown status',
  accepted: 'Courier on the way to pick up',
};
