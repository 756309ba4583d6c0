/*
 * Supplies the Arabic texts for resetting a password by a mailed code or link, along with the
 * optional recipient email field, under the keys of mailRu.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailAr: TextsOf<typeof mailRu> = {
  forgotPassword: 'نسيت كلمة المرور؟',
  title: 'استعادة كلمة المرور',
  emailPrompt: 'أدخل البريد الإلكتروني للحساب: سنرسل إليه رمزًا لإعادة تعيين كلمة المرور.',
  sendCode: 'إرسال الرمز',
  // The sentence is conditional, so it does not confirm that the address has an account. Six
  // digits and one hour are fixed words here, and codeInvalid repeats the length.
  codeSentTo: (email) =>
    `إن وُجد حساب بالعنوان ${email} فقد أُرسلت إليه رسالة برمز من ست أرقام. الرمز صالح لمدة ساعة.`,
  code: 'الرمز من الرسالة',
  codeRequired: 'أدخل الرمز من الرسالة',
  codeInvalid: 'يتكوّن الرمز من 6 أرقام',
  newPassword: 'كلمة مرور جديدة',
  savePassword: 'حفظ كلمة المرور',
  resend: 'إرسال الرمز مرة أخرى',
  // The abbreviated unit stays the same for any number, so no Arabic plural forms are needed.
  resendIn: (seconds) => `إرسال الرمز مرة أخرى بعد ${seconds} ث`,
  changeEmail: 'تغيير البريد الإلكتروني',
  linkPrompt: 'اختر كلمة مرور جديدة لحسابك.',
  passwordChanged: 'تم تغيير كلمة المرور',
  codeWrong: 'رمز خاطئ أو منتهي الصلاحية. تحقّق من الرسالة أو اطلب رمزًا جديدًا.',
  tooSoon: 'يمكن طلب رمز جديد بعد دقيقة من الرمز السابق.',
  tooMany: 'محاولات كثيرة جدًا. حاول لاحقًا.',
  samePassword: 'يجب أن تختلف كلمة المرور الجديدة عن القديمة.',
  failed: 'تعذّر الاتصال بالخادم. تحقّق من الاتصال وحاول مرة أخرى.',
  linkExpired: 'انتهت صلاحية الرابط في الرسالة أو استُخدم من قبل. اطلب رمزًا جديدًا.',
  recipientEmail: 'البريد الإلكتروني للمستلم (اختياري)',
  recipientEmailInvalid: 'بريد إلكتروني غير صالح',
};
