/*
 * German profile labels; the picker title also carries the English word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profileDe: TextsOf<typeof profileRu> = {
  pickerTitle: 'Sprache / Language',
  earnings: 'Einnahmen',
};
