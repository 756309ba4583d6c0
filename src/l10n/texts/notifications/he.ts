/*
 * Hebrew notification messages, addressing the reader in the plural; order_events stays in Latin
 * letters.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsHe: TextsOf<typeof notificationsRu> = {
  empty: 'אין התראות חדשות',
  notSignedIn: 'לא התחברתם לחשבון',
  loadFailed: 'הטבלה order_events לא נמצאה או שאירעה שגיאה אחרת.',
};
