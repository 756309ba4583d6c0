import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "ar". */
export class AppLocalizationsAr implements AppLocalizations {
  readonly localeName = 'ar';
  readonly home = 'الرئيسية';
  readonly orders = 'الطلبات';
  readonly activeOrders = 'الطلبات النشطة';
  readonly noOrders = 'لا توجد طلبات نشطة';
  readonly history = 'السجل';
  readonly newShipment = 'شحنة جديدة';
  readonly tracking = 'التتبع';
  readonly status_delivered = 'تم التوصيل';
  readonly map = 'الخريطة';
  readonly wallet = 'المحفظة';
  readonly notifications = 'الإشعارات';
  readonly profile = 'الملف الشخصي';
  readonly settings = 'الإعدادات';
  readonly language = 'اللغة';
  readonly logout = 'تسجيل الخروج';
  readonly customer = 'عميل';
  readonly driver = 'سائق';
}
