/*
 * English profile labels; the picker title needs no second-language half.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profileEn: TextsOf<typeof profileRu> = {
  pickerTitle: 'Language',
  earnings: 'Earnings',
};
