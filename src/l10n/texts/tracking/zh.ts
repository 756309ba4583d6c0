/*
 * Chinese wording for the tracking screen, with fixed strings and two functions that insert a
 * value.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingZh: TextsOf<typeof trackingRu> = {
  sender: '寄件人',
  recipient: '收件人',
  courierMarker: '🚚 快递员',
  // '42' gives '订单 #42'.
  orderNumber: (number) => `订单 #${number}`,
  numberCopied: '运单号已复制',
  notFound: '未找到订单',
  loadFailed: '无法加载订单',
  checkConnection: '请检查网络连接后重试',
  checkNumber: '请检查运单号后重试',
  stepCreated: '订单已创建',
  eventFallback: '更新',
  unknownNumber: '未知',
  dragHandle: '拖动以调整大小',
  // The full-width colon carries its own spacing, so no space precedes the date.
  arrivesBy: (date) => `预计送达：${date}`,
  arrivalUnknown: '预计送达：未知',
  unplacedBoth: '地图上找不到寄件人和收件人',
  unplacedSender: '地图上找不到寄件人',
  unplacedRecipient: '地图上找不到收件人',
};
