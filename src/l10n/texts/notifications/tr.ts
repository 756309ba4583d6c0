/*
 * Turkish notification messages in the polite form; loadFailed begins with the untranslated table
 * name.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsTr: TextsOf<typeof notificationsRu> = {
  empty: 'Yeni bildirim yok',
  notSignedIn: 'Giriş yapmadınız',
  loadFailed: 'order_events tablosu bulunamadı veya başka bir hata oluştu.',
};
