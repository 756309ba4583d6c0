/*
 * Romanian wording for the splash and welcome screens, typed from welcomeRu without loading it at
 * run time.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomeRo: TextsOf<typeof welcomeRu> = {
  tagline: 'Livrare internațională din Israel',
  chooseRole: 'Alegeți rolul',
  customerTitle: 'Sunt client',
  customerSubtitle: 'Trimit colete',
  driverTitle: 'Sunt curier',
  driverSubtitle: 'Câștig din livrări',
};
