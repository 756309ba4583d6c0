/*
 * Chinese wording of the shared actions, and amounts written for Chinese.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonZh: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: '返回',
  close: '关闭',
  loading: '加载中',
  error: '错误',
  retry: '重试',
  myLocation: '我的位置',
  // The form argument is dropped here too.
  money: (amount, currency) => formatMoney('zh', amount, currency),
};
