/*
 * Turkish wording for the wallet and top-up screens; labels that precede a figure end in a colon,
 * while field labels and buttons do not.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletTr: TextsOf<typeof walletRu> = {
  topUpByCard: 'Kartla cüzdana yükleme',
  refundForCancelled: 'İptal edilen teslimat için iade',
  // Parentheses spare the service name any Turkish suffix: 'Express' gives 'Teslimat ödemesi
  // (Express)'.
  deliveryPaid: (service) => `Teslimat ödemesi (${service})`,
  loading: 'Yükleniyor',
  refresh: 'Yenile',
  retry: 'Tekrar dene',
  balance: 'Bakiye',
  topUp: 'Yükle',
  statistics: 'İstatistikler',
  comingSoon: 'Yakında',
  noTransactions: 'İşlem yok',
  topUpTitle: 'Cüzdana para yükle',
  amount: 'Tutar',
  currency: 'Para birimi',
  youTopUp: 'Yükleyeceğiniz:',
  fee: 'Komisyon:',
  total: 'Toplam:',
  goToPayment: 'Ödemeye geç',
  enterAmount: 'Tutar girin',
  invalidAmount: 'Geçersiz tutar',
  checkoutFailed: 'Ödeme başlatılamadı. Tekrar deneyin',
  paymentPageFailed: 'Ödeme sayfası açılamadı',
};
