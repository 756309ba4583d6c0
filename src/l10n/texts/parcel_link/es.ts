/*
 * Spanish texts for sharing a parcel link and searching by tracking number, in an informal tone;
 * "AB12" gives "Paquete AB12".
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkEs: TextsOf<typeof parcelLinkRu> = {
  share: 'Compartir',
  linkCopied: 'Enlace copiado',
  shareTitle: (number) => `Paquete ${number}`,
  tooManyLookups: 'Demasiadas solicitudes. Inténtalo más tarde',
  enterNumber: 'Introduce un número de seguimiento',
};
