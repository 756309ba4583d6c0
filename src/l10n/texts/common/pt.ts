/*
 * Portuguese wording of the shared actions, and amounts written for Portuguese.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { commonRu } from './ru';

export const commonPt: TextsOf<typeof commonRu> = {
  appName: 'Korvana',
  back: 'Voltar',
  close: 'Fechar',
  loading: 'A carregar',
  error: 'Erro',
  retry: 'Tentar novamente',
  myLocation: 'A minha localização',
  // Passes plain "pt", with no region, to formatMoney.
  money: (amount, currency) => formatMoney('pt', amount, currency),
};
