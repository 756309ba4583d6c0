/*
 * Arabic texts for sharing a parcel link and searching by tracking number; shareTitle puts the
 * number last.
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkAr: TextsOf<typeof parcelLinkRu> = {
  share: 'مشاركة',
  linkCopied: 'تم نسخ الرابط',
  shareTitle: (number) => `الطرد ${number}`,
  tooManyLookups: 'طلبات كثيرة جدًا. حاول مرة أخرى لاحقًا',
  enterNumber: 'أدخل رقم التتبع',
};
