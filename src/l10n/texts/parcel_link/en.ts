/*
 * English texts for sharing a parcel link and searching by tracking number; "AB12" gives the title
 * "Parcel AB12".
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkEn: TextsOf<typeof parcelLinkRu> = {
  share: 'Share',
  linkCopied: 'Link copied',
  shareTitle: (number) => `Parcel ${number}`,
  tooManyLookups: 'Too many requests. Please try again later',
  enterNumber: 'Enter a tracking number',
};
