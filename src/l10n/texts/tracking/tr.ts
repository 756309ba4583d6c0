/*
 * Turkish wording for the tracking screen, shaped by trackingRu; the two entries that carry a
 * value are functions, the rest are fixed strings.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingTr: TextsOf<typeof trackingRu> = {
  sender: 'Gönderen',
  recipient: 'Alıcı',
  courierMarker: '🚚 Kurye',
  // Adds the '#' itself, so the argument is the bare number: '42' gives 'Sipariş #42'.
  orderNumber: (number) => `Sipariş #${number}`,
  numberCopied: 'Takip numarası kopyalandı',
  notFound: 'Sipariş bulunamadı',
  loadFailed: 'Sipariş yüklenemedi',
  checkConnection: 'Bağlantınızı kontrol edip tekrar deneyin',
  checkNumber: 'Takip numarasını kontrol edip tekrar deneyin',
  stepCreated: 'Sipariş oluşturuldu',
  eventFallback: 'Güncelleme',
  unknownNumber: 'Bilinmiyor',
  dragHandle: 'Boyutlandırmak için sürükleyin',
  // The date follows the colon unchanged, so no suffix has to be fitted to it.
  arrivesBy: (date) => `Tahmini varış: ${date}`,
  arrivalUnknown: 'Tahmini varış: bilinmiyor',
  unplacedBoth: 'Gönderen ve alıcı haritada bulunamadı',
  unplacedSender: 'Gönderen haritada bulunamadı',
  unplacedRecipient: 'Alıcı haritada bulunamadı',
};
