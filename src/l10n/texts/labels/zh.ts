/*
 * Holds the Chinese labels, typed from labelsRu; nouns have no plural form, so the order labels
 * share one unchanged word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsZh: TextsOf<typeof labelsRu> = {
  home: '首页',
  orders: '订单',
  activeOrders: '活跃订单',
  noOrders: '没有活跃订单',
  history: '历史记录',
  newShipment: '新快递',
  tracking: '跟踪',
  delivered: '已送达',
  map: '地图',
  wallet: '钱包',
  notifications: '通知',
  profile: '个人资料',
  settings: '设置',
  language: '语言',
  logout: '退出登录',
  customer: '客户',
  driver: '司机',
};
