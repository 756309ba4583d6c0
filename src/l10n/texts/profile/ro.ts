/*
 * Romanian profile labels; the picker title also carries the English word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profileRo: TextsOf<typeof profileRu> = {
  pickerTitle: 'Limbă / Language',
  earnings: 'Câștiguri',
};
