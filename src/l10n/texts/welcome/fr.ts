/*
 * French wording for the splash and welcome screens; the role texts are in the first person, as
 * the user's own statement.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomeFr: TextsOf<typeof welcomeRu> = {
  tagline: 'Livraison internationale depuis Israël',
  chooseRole: 'Choisissez votre rôle',
  customerTitle: 'Je suis client',
  customerSubtitle: "J'envoie des colis",
  driverTitle: 'Je suis livreur',
  driverSubtitle: "Je gagne de l'argent en livrant",
};
