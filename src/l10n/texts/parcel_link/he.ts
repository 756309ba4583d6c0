/*
 * Hebrew texts for sharing a parcel link and searching by tracking number, with instructions in
 * the plural.
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkHe: TextsOf<typeof parcelLinkRu> = {
  share: 'שיתוף',
  linkCopied: 'הקישור הועתק',
  shareTitle: (number) => `חבילה ${number}`,
  tooManyLookups: 'יותר מדי בקשות. נסו שוב מאוחר יותר',
  enterNumber: 'הזינו מספר מעקב',
};
