import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "zh". */
export class AppLocalizationsZh implements AppLocalizations {
  readonly localeName = 'zh';
  readonly home = '首页';
  readonly orders = '订单';
  readonly activeOrders = '活跃订单';
  readonly noOrders = '没有活跃订单';
  readonly history = '历史记录';
  readonly newShipment = '新快递';
  readonly tracking = '跟踪';
  readonly status_delivered = '已送达';
  readonly map = '地图';
  readonly wallet = '钱包';
  readonly notifications = '通知';
  readonly profile = '个人资料';
  readonly settings = '设置';
  readonly language = '语言';
  readonly logout = '退出登录';
  readonly customer = '客户';
  readonly driver = '司机';
}
