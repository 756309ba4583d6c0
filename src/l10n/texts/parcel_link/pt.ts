/*
 * Portuguese texts for sharing a parcel link and searching by tracking number, in a formal tone;
 * "AB12" gives "Encomenda AB12".
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkPt: TextsOf<typeof parcelLinkRu> = {
  share: 'Compartilhar',
  linkCopied: 'Link copiado',
  shareTitle: (number) => `Encomenda ${number}`,
  tooManyLookups: 'Pedidos a mais. Tente novamente mais tarde',
  enterNumber: 'Digite um número de rastreio',
};
