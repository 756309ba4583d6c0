/*
 * Chinese profile labels; the picker title also carries the English word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profileZh: TextsOf<typeof profileRu> = {
  pickerTitle: '语言 / Language',
  earnings: '收入',
};
