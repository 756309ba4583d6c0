/*
 * Writes order events as Chinese sentences, placing a tracking number or a formatted sum where
 * needed.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

export const eventsZh: TextsOf<typeof eventsRu> = {
  orderCreated: (trackingNumber) => `订单已创建，运单号 ${trackingNumber}`,
  // '60.00' is parsed to 60 before formatting under 'zh'.
  paymentReceived: (amount, currency) =>
    `已收到付款 ${formatMoney('zh', Number(amount), currency)}`,
  courierAccepted: '快递员已接单',
  parcelDelivered: '包裹已送达收件人',
  statusUpdate: '状态更新',
  orderCancelled: '订单已取消',
  // The sum sits mid-sentence, before the destination, with spaces separating it from the
  // characters.
  refundToWallet: (amount, currency) =>
    `已退款 ${formatMoney('zh', Number(amount), currency)} 至钱包`,
  refundToCard: (amount, currency) =>
    `已退款 ${formatMoney('zh', Number(amount), currency)} 至银行卡`,
  parcelPickedUp: '快递员已取件',
  attemptRecipientNotFound: '投递失败：未找到收件人',
  attemptWrongAddress: '投递失败：地址错误',
  attemptOther: '投递失败',
};
