/*
 * Italian profile labels; the picker title also carries the English word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profileIt: TextsOf<typeof profileRu> = {
  pickerTitle: 'Lingua / Language',
  earnings: 'Guadagni',
};
