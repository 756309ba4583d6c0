/*
 * Turkish texts for sharing a parcel link and searching by tracking number, in the polite form;
 * "AB12" gives "Kargo AB12".
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkTr: TextsOf<typeof parcelLinkRu> = {
  share: 'Paylaş',
  linkCopied: 'Bağlantı kopyalandı',
  shareTitle: (number) => `Kargo ${number}`,
  tooManyLookups: 'Çok fazla istek. Lütfen daha sonra tekrar deneyin',
  enterNumber: 'Takip numarası girin',
};
