/*
 * Arabic sentences shown for failures, typed from the Russian table without loading it.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * network and serviceFailure are kept apart because the advice differs: check the connection and
 * retry, or come back later. invalidCredentials names email and password together, so it does not
 * tell which one was wrong.
 */
export const errorsAr: TextsOf<typeof errorsRu> = {
  network: 'لا يوجد اتصال بالخادم. تحقق من الإنترنت وحاول مرة أخرى',
  invalidCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  accountExists: 'يوجد حساب بهذا البريد الإلكتروني بالفعل',
  weakPassword: 'كلمة المرور ضعيفة جدًا',
  tooManyAttempts: 'محاولات كثيرة جدًا. انتظر قليلًا وحاول مرة أخرى',
  invalidInput: 'تحقق من البيانات التي أدخلتها',
  sessionEnded: 'انتهت الجلسة. سجّل الدخول مرة أخرى',
  noAccess: 'تم رفض الوصول',
  notFound: 'غير موجود',
  conflict: 'تغيّرت البيانات في الأثناء. حدّث الصفحة وحاول مرة أخرى',
  orderTaken: 'قبل مندوب توصيل آخر هذا الطلب بالفعل',
  deliveryRefused: 'لا يمكن إكمال هذا الطلب: فهو ليس في الطريق معك',
  serviceFailure: 'الخدمة غير متاحة حاليًا. حاول لاحقًا',
  unexpected: 'حدث خطأ ما. حاول مرة أخرى',
};
