/*
 * Hebrew wording for the splash and welcome screens, fixed strings only, with keys taken from
 * welcomeRu.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomeHe: TextsOf<typeof welcomeRu> = {
  tagline: 'משלוחים בינלאומיים מישראל',
  chooseRole: 'בחרו תפקיד',
  customerTitle: 'אני לקוח',
  customerSubtitle: 'אני שולח חבילות',
  driverTitle: 'אני שליח',
  driverSubtitle: 'אני מרוויח ממשלוחים',
};
