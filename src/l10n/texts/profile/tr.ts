/*
 * Turkish profile labels; the picker title also carries the English word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profileTr: TextsOf<typeof profileRu> = {
  pickerTitle: 'Dil / Language',
  earnings: 'Kazançlar',
};
