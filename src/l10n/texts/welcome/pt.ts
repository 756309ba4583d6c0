/*
 * Portuguese wording for the splash and welcome screens, with first-person texts for the customer
 * and courier choices.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomePt: TextsOf<typeof welcomeRu> = {
  tagline: 'Envios internacionais a partir de Israel',
  chooseRole: 'Escolha o seu perfil',
  customerTitle: 'Sou cliente',
  customerSubtitle: 'Envio encomendas',
  driverTitle: 'Sou entregador',
  driverSubtitle: 'Ganho dinheiro com entregas',
};
