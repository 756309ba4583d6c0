/*
 * Portuguese profile labels; the picker title also carries the English word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profilePt: TextsOf<typeof profileRu> = {
  pickerTitle: 'Idioma / Language',
  earnings: 'Ganhos',
};
