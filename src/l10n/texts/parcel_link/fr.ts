/*
 * French texts for sharing a parcel link and searching by tracking number, in the vous form;
 * "AB12" gives "Colis AB12".
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkFr: TextsOf<typeof parcelLinkRu> = {
  share: 'Partager',
  linkCopied: 'Lien copié',
  shareTitle: (number) => `Colis ${number}`,
  tooManyLookups: 'Trop de demandes. Réessayez plus tard',
  enterNumber: 'Saisissez un numéro de suivi',
};
