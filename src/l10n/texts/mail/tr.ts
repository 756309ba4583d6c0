/*
 * Turkish wording for the password reset by mailed code and for the optional recipient e-mail
 * field, addressing the reader informally. The Russian import is type-only, so it gives this
 * object its shape and loads nothing at run time.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailTr: TextsOf<typeof mailRu> = {
  forgotPassword: 'Şifreni mi unuttun?',
  title: 'Şifre sıfırlama',
  emailPrompt: 'Hesabının e-postasını gir: şifreni sıfırlamak için bir kod göndereceğiz.',
  sendCode: 'Kodu gönder',
  // The sentence stays conditional, so it does not reveal whether the address has an account. The
  // six digits are repeated in codeInvalid; keep both in step.
  codeSentTo: (email) =>
    `${email} adresiyle bir hesap varsa, ona altı haneli bir kod içeren bir e-posta gönderildi. Kod 1 saat geçerlidir.`,
  code: 'E-postadaki kod',
  codeRequired: 'E-postadaki kodu gir',
  codeInvalid: 'Kod 6 hanelidir',
  newPassword: 'Yeni şifre',
  savePassword: 'Şifreyi kaydet',
  resend: 'Kodu yeniden gönder',
  // The number goes in as given, without rounding: 30 gives "Kodu 30 sn sonra yeniden gönder".
  resendIn: (seconds) => `Kodu ${seconds} sn sonra yeniden gönder`,
  changeEmail: 'E-postayı değiştir',
  linkPrompt: 'Hesabın için yeni bir şifre belirle.',
  passwordChanged: 'Şifre değiştirildi',
  codeWrong: 'Kod yanlış ya da süresi dolmuş. E-postayı kontrol et veya yeni bir kod iste.',
  tooSoon: 'Yeni kod, öncekinden bir dakika sonra istenebilir.',
  tooMany: 'Çok fazla deneme. Daha sonra tekrar dene.',
  samePassword: 'Yeni şifre eskisinden farklı olmalı.',
  failed: 'Sunucuya ulaşılamadı. Bağlantını kontrol edip tekrar dene.',
  linkExpired: 'E-postadaki bağlantının süresi dolmuş ya da kullanılmış. Yeni bir kod iste.',
  recipientEmail: 'Alıcının e-postası (isteğe bağlı)',
  recipientEmailInvalid: 'Geçersiz e-posta',
};
