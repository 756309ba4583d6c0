/*
 * Italian wording of the shared actions, and amounts written for Italian.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonIt: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: 'Indietro',
  close: 'Chiudi',
  loading: 'Caricamento',
  error: 'Errore',
  retry: 'Riprova',
  myLocation: 'La mia posizione',
  // One layout for every screen, whatever form is passed.
  money: (amount, currency) => formatMoney('it', amount, currency),
};
