/*
 * French wording of the shared actions, and amounts written for French.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonFr: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: 'Retour',
  close: 'Fermer',
  loading: 'Chargement',
  error: 'Erreur',
  retry: 'Réessayer',
  myLocation: 'Ma position',
  // Parameter types come from the Russian table's money.
  money: (amount, currency) => formatMoney('fr', amount, currency),
};
