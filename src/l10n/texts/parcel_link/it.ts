/*
 * Italian texts for sharing a parcel link and searching by tracking number, in an informal tone;
 * "AB12" gives "Pacco AB12".
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkIt: TextsOf<typeof parcelLinkRu> = {
  share: 'Condividi',
  linkCopied: 'Link copiato',
  shareTitle: (number) => `Pacco ${number}`,
  tooManyLookups: 'Troppe richieste. Riprova più tardi',
  enterNumber: 'Inserisci un numero di tracciamento',
};
