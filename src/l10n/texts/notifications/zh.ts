/*
 * Chinese notification messages with the polite 您; the table name stays in Latin letters.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsZh: TextsOf<typeof notificationsRu> = {
  empty: '没有新通知',
  notSignedIn: '您尚未登录',
  loadFailed: '未找到 order_events 表，或发生了其他错误。',
};
