/*
 * Chinese wording for the wallet and top-up screens; summary labels end in a full-width colon.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletZh: TextsOf<typeof walletRu> = {
  topUpByCard: '银行卡充值钱包',
  refundForCancelled: '已取消配送的退款',
  // Full-width parentheses fit the Chinese text; the service name inside is unchanged.
  deliveryPaid: (service) => `配送费用（${service}）`,
  loading: '加载中',
  refresh: '刷新',
  retry: '重试',
  balance: '余额',
  topUp: '充值',
  statistics: '统计',
  comingSoon: '即将推出',
  noTransactions: '暂无交易',
  topUpTitle: '钱包充值',
  amount: '金额',
  currency: '币种',
  youTopUp: '充值金额：',
  fee: '手续费：',
  total: '合计：',
  goToPayment: '前往支付',
  enterAmount: '请输入金额',
  invalidAmount: '金额无效',
  checkoutFailed: '无法发起支付，请重试',
  paymentPageFailed: '无法打开支付页面',
};
