/*
 * Chinese names for order statuses, keyed by the status codes of statusesRu, which is imported as
 * a type only.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesZh: TextsOf<typeof statusesRu> = {
  pending_payment: '等待付款',
  pending: '等待快递员',
  label_created: '面单已生成',
  picked_up: '快递员已取件',
  in_transit: '运输中',
  delivered: '已送达 ✓',
  cancelled: '已取消',
  unknown: '未知状态',
  accepted: '快递员正在前来取件',
};
