/*
 * Spanish profile labels; the picker title also carries the English word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profileEs: TextsOf<typeof profileRu> = {
  pickerTitle: 'Idioma / Language',
  earnings: 'Ganancias',
};
