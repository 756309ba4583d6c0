/*
 * Supplies the Turkish wording for errors as constant strings that need no arguments. The imports
 * are type-only, so they are erased and the module depends on nothing at run time.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * The polite form is used, as in "deneyin" and "sizinle". serviceFailure tells the user to retry
 * later, while unexpected says simply to try again; keep that difference when rewording.
 */
export const errorsTr: TextsOf<typeof errorsRu> = {
  network: 'Sunucuya bağlanılamıyor. İnternet bağlantınızı kontrol edip tekrar deneyin',
  invalidCredentials: 'E-posta veya şifre hatalı',
  accountExists: 'Bu e-posta ile kayıtlı bir hesap zaten var',
  weakPassword: 'Şifre çok zayıf',
  tooManyAttempts: 'Çok fazla deneme yapıldı. Biraz bekleyip tekrar deneyin',
  invalidInput: 'Girdiğiniz bilgileri kontrol edin',
  sessionEnded: 'Oturumunuz sona erdi. Tekrar giriş yapın',
  noAccess: 'Erişim reddedildi',
  notFound: 'Bulunamadı',
  conflict: 'Veriler bu arada değişti. Yenileyip tekrar deneyin',
  orderTaken: 'Bu siparişi başka bir kurye zaten kabul etti',
  deliveryRefused: 'Bu sipariş tamamlanamaz: sizinle yolda değil',
  serviceFailure: 'Hizmet şu anda kullanılamıyor. Daha sonra tekrar deneyin',
  unexpected: 'Bir şeyler ters gitti. Tekrar deneyin',
};
