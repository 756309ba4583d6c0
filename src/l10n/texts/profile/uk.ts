/*
 * Ukrainian profile labels; the picker title also carries the English word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profileUk: TextsOf<typeof profileRu> = {
  pickerTitle: 'Мова / Language',
  earnings: 'Заробіток',
};
