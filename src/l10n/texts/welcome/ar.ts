/*
 * Arabic wording for the splash and welcome screens, where each role has a title and a subtitle.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomeAr: TextsOf<typeof welcomeRu> = {
  tagline: 'شحن دولي من إسرائيل',
  chooseRole: 'اختر دورك',
  customerTitle: 'أنا عميل',
  customerSubtitle: 'أرسل الطرود',
  driverTitle: 'أنا مندوب توصيل',
  driverSubtitle: 'أكسب من التوصيل',
};
