/*
 * Supplies the Arabic tab names, screen titles and shared labels as plain strings, typed from
 * labelsRu so that a key changed there has to be followed here.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsAr: TextsOf<typeof labelsRu> = {
  home: 'الرئيسية',
  orders: 'الطلبات',
  activeOrders: 'الطلبات النشطة',
  noOrders: 'لا توجد طلبات نشطة',
  history: 'السجل',
  newShipment: 'شحنة جديدة',
  tracking: 'التتبع',
  delivered: 'تم التوصيل',
  map: 'الخريطة',
  wallet: 'المحفظة',
  notifications: 'الإشعارات',
  profile: 'الملف الشخصي',
  settings: 'الإعدادات',
  language: 'اللغة',
  logout: 'تسجيل الخروج',
  customer: 'عميل',
  driver: 'سائق',
};
