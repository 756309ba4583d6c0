/*
 * Chinese wording for the welcome texts, with its type derived from `welcomeRu`.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomeZh: TextsOf<typeof welcomeRu> = {
  tagline: '从以色列发往世界各地的国际快递',
  chooseRole: '请选择您的身份',
  customerTitle: '我是客户',
  customerSubtitle: '我要寄包裹',
  driverTitle: '我是快递员',
  driverSubtitle: '送快递赚钱',
};
