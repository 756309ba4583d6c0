/*
 * Polish profile labels; the picker title also carries the English word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profilePl: TextsOf<typeof profileRu> = {
  pickerTitle: 'Język / Language',
  earnings: 'Zarobki',
};
