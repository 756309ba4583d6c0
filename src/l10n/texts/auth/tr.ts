/*
 * Turkish wording of sign-in and registration; it holds constants only and takes just types from
 * elsewhere.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * Suffixes carry the polite "your" ("Şifrenizi girin"), so a noun cannot be swapped by itself: its
 * endings change with it. The account questions keep their closing space to stand apart from the
 * next text.
 */
export const authTr: TextsOf<typeof authRu> = {
  signInPrompt: 'Hesabınıza giriş yapın',
  driverBadge: '🚗 Kurye',
  customerBadge: '📦 Müşteri',
  email: 'E-posta',
  password: 'Şifre',
  showPassword: 'Şifreyi göster',
  hidePassword: 'Şifreyi gizle',
  signIn: 'Giriş yap',
  noAccount: 'Hesabınız yok mu? ',
  register: 'Kaydol',
  registrationTitle: 'Kayıt',
  createAccount: 'Hesap oluşturun',
  fillIn: 'Kaydolmak için bilgilerinizi girin',
  name: 'Ad',
  confirmPassword: 'Şifreyi onaylayın',
  haveAccount: 'Zaten hesabınız var mı? ',
  emailRequired: 'E-posta adresinizi girin',
  emailInvalid: 'Geçersiz e-posta',
  passwordRequired: 'Şifrenizi girin',
  nameRequired: 'Adınızı girin',
  passwordTooShort: 'En az 6 karakter',
  passwordsDiffer: 'Şifreler eşleşmiyor',
};
