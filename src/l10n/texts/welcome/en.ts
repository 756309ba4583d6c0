/*
 * English wording for the splash and welcome screens, with a title and subtitle pair for each role
 * offered.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomeEn: TextsOf<typeof welcomeRu> = {
  tagline: 'International shipping from Israel',
  chooseRole: 'Choose your role',
  customerTitle: "I'm a customer",
  customerSubtitle: 'I send parcels',
  driverTitle: "I'm a courier",
  driverSubtitle: 'I earn by delivering',
};
