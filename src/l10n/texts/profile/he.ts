/*
 * Hebrew profile labels; the picker title also carries the English word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profileHe: TextsOf<typeof profileRu> = {
  pickerTitle: 'שפה / Language',
  earnings: 'הכנסות',
};
