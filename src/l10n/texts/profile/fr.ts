/*
 * French profile labels; the picker title also carries the English word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profileFr: TextsOf<typeof profileRu> = {
  pickerTitle: 'Langue / Language',
  earnings: 'Gains',
};
