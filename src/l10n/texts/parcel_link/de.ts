/*
 * German texts for sharing a parcel link and searching by tracking number; "AB12" gives the title
 * "Sendung AB12".
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkDe: TextsOf<typeof parcelLinkRu> = {
  share: 'Teilen',
  linkCopied: 'Link kopiert',
  shareTitle: (number) => `Sendung ${number}`,
  tooManyLookups: 'Zu viele Anfragen. Bitte später erneut versuchen',
  enterNumber: 'Sendungsnummer eingeben',
};
