/*
 * English notification messages; one loadFailed text serves both a missing order_events table and
 * other errors.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsEn: TextsOf<typeof notificationsRu> = {
  empty: 'No new notifications',
  notSignedIn: 'You are not signed in',
  loadFailed: 'The order_events table was not found, or another error occurred.',
};
