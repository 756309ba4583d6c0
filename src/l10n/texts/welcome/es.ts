/*
 * Spanish wording for the splash and welcome screens; the driver keys hold the courier role's
 * text.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomeEs: TextsOf<typeof welcomeRu> = {
  tagline: 'Envíos internacionales desde Israel',
  chooseRole: 'Elige tu rol',
  customerTitle: 'Soy cliente',
  customerSubtitle: 'Envío paquetes',
  driverTitle: 'Soy repartidor',
  driverSubtitle: 'Gano dinero con las entregas',
};
