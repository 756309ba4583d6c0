/*
 * Romanian texts for sharing a parcel link and searching by tracking number, in the polite plural;
 * "AB12" gives "Colet AB12".
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkRo: TextsOf<typeof parcelLinkRu> = {
  share: 'Distribuie',
  linkCopied: 'Link copiat',
  shareTitle: (number) => `Colet ${number}`,
  tooManyLookups: 'Prea multe cereri. Încercați din nou mai târziu',
  enterNumber: 'Introduceți un număr de urmărire',
};
