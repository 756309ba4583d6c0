/*
 * Hebrew wording of sign-in and registration; its imports are types, so it stands alone at run
 * time.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * Prompts address the reader in the plural, buttons are nouns. register and registrationTitle
 * share one word here but stay separate keys, since other languages word them differently.
 */
export const authHe: TextsOf<typeof authRu> = {
  signInPrompt: 'התחברו לחשבון',
  driverBadge: '🚗 שליח',
  customerBadge: '📦 לקוח',
  email: 'אימייל',
  password: 'סיסמה',
  showPassword: 'הצגת הסיסמה',
  hidePassword: 'הסתרת הסיסמה',
  signIn: 'התחברות',
  noAccount: 'אין לכם חשבון? ',
  register: 'הרשמה',
  registrationTitle: 'הרשמה',
  createAccount: 'יצירת חשבון',
  fillIn: 'מלאו את הפרטים כדי להירשם',
  name: 'שם',
  confirmPassword: 'אימות סיסמה',
  haveAccount: 'כבר יש לכם חשבון? ',
  emailRequired: 'הזינו אימייל',
  emailInvalid: 'כתובת אימייל לא תקינה',
  passwordRequired: 'הזינו סיסמה',
  nameRequired: 'הזינו שם',
  passwordTooShort: 'לפחות 6 תווים',
  passwordsDiffer: 'הסיסמאות אינן תואמות',
};
