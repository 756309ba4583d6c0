/*
 * Arabic labels keyed by status name; accepted says the courier is on the way, picked_up that the
 * courier has the parcel.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesAr: TextsOf<typeof statusesRu> = {
  pending_payment: 'بانتظار الدفع',
  pending: 'بانتظار المندوب',
  label_created: 'تم إنشاء الملصق',
  picked_up: 'استلمه مندوب التوصيل',
  in_transit: 'في الطريق',
  delivered: 'تم التوصيل ✓',
  cancelled: 'أُلغي',
  unknown: 'حالة غير معروفة',
  accepted: 'المندوب في الطريق',
};
