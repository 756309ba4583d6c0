/*
 * Ukrainian names for order statuses by status code; strings containing an apostrophe use double
 * quotes so that it needs no escaping.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesUk: TextsOf<typeof statusesRu> = {
  pending_payment: 'Очікує оплати',
  pending: "Очікує кур'єра",
  label_created: 'Етикетку створено',
  picked_up: "Забрано кур'єром",
  in_transit: 'У дорозі',
  delivered: 'Доставлено ✓',
  cancelled: 'Скасовано',
  unknown: 'Невідомий статус',
  accepted: "Кур'єр їде по посилку",
};
