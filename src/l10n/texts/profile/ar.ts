/*
 * Arabic profile labels; the picker title also carries the English word.
 */
import type { TextsOf } from '../../catalogue_area';
import type { profileRu } from './ru';

export const profileAr: TextsOf<typeof profileRu> = {
  pickerTitle: 'اللغة / Language',
  earnings: 'الأرباح',
};
