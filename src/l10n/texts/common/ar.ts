/*
 * Arabic wording of the shared actions, and amounts written for Arabic.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonAr: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: 'رجوع',
  close: 'إغلاق',
  loading: 'جارٍ التحميل',
  error: 'خطأ',
  retry: 'إعادة المحاولة',
  myLocation: 'موقعي',
  // Leaves out the Russian form argument, which has no effect here.
  money: (amount, currency) => formatMoney('ar', amount, currency),
};
