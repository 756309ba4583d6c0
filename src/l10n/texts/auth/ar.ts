/*
 * Arabic wording of the sign-in and registration screens; both imports are types only, so loading
 * it brings in no Russian text.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * noAccount and haveAccount end in a space, which keeps whatever is set right after the question
 * apart from it. Trimming them would join the two.
 */
export const authAr: TextsOf<typeof authRu> = {
  signInPrompt: 'سجّل الدخول إلى حسابك',
  driverBadge: '🚗 مندوب توصيل',
  customerBadge: '📦 عميل',
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  signIn: 'تسجيل الدخول',
  noAccount: 'ليس لديك حساب؟ ',
  register: 'إنشاء حساب',
  registrationTitle: 'التسجيل',
  createAccount: 'أنشئ حسابًا جديدًا',
  fillIn: 'املأ بياناتك للتسجيل',
  name: 'الاسم',
  confirmPassword: 'تأكيد كلمة المرور',
  haveAccount: 'لديك حساب بالفعل؟ ',
  emailRequired: 'أدخل البريد الإلكتروني',
  emailInvalid: 'بريد إلكتروني غير صالح',
  passwordRequired: 'أدخل كلمة المرور',
  nameRequired: 'أدخل الاسم',
  passwordTooShort: '6 أحرف على الأقل',
  passwordsDiffer: 'كلمتا المرور غير متطابقتين',
};
