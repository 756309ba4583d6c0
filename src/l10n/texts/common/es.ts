/*
 * Spanish wording of the shared actions, and amounts written for Spanish.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonEs: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: 'Atrás',
  close: 'Cerrar',
  loading: 'Cargando',
  error: 'Error',
  retry: 'Reintentar',
  myLocation: 'Mi ubicación',
  // Only Russian amounts vary by form; this drops it.
  money: (amount, currency) => formatMoney('es', amount, currency),
};
