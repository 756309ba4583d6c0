/*
 * Polish texts for sharing a parcel link and searching by parcel number, in an informal tone;
 * "AB12" gives "Przesyłka AB12".
 */
import type { TextsOf } from '../../catalogue_area';
import type { parcelLinkRu } from './ru';

export const parcelLinkPl: TextsOf<typeof parcelLinkRu> = {
  share: 'Udostępnij',
  linkCopied: 'Skopiowano link',
  shareTitle: (number) => `Przesyłka ${number}`,
  tooManyLookups: 'Zbyt wiele zapytań. Spróbuj ponownie później',
  enterNumber: 'Wpisz numer przesyłki',
};
