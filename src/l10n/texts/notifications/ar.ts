/*
 * Arabic notification messages; loadFailed keeps the table name order_events untranslated, in
 * Latin letters.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsAr: TextsOf<typeof notificationsRu> = {
  empty: 'لا توجد إشعارات جديدة',
  notSignedIn: 'لم تسجّل الدخول',
  loadFailed: 'لم يتم العثور على جدول order_events أو حدث خطأ آخر.',
};
