/*
 * Italian wording for the splash and welcome screens, made of fixed strings whose keys follow
 * welcomeRu through TextsOf.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomeIt: TextsOf<typeof welcomeRu> = {
  tagline: 'Spedizioni internazionali da Israele',
  chooseRole: 'Scegli il tuo ruolo',
  customerTitle: 'Sono un cliente',
  customerSubtitle: 'Spedisco pacchi',
  driverTitle: 'Sono un corriere',
  driverSubtitle: 'Guadagno con le consegne',
};
