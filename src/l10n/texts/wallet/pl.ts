/*
 * Polish wording for the wallet and top-up screens; checkoutFailed covers a payment that did not
 * start, paymentPageFailed a page that did not open.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletPl: TextsOf<typeof walletRu> = {
  topUpByCard: 'Doładowanie portfela kartą',
  refundForCancelled: 'Zwrot za anulowaną dostawę',
  // The service name stays undeclined inside the parentheses: 'Express' gives 'Płatność za dostawę
  // (Express)'.
  deliveryPaid: (service) => `Płatność za dostawę (${service})`,
  loading: 'Ładowanie',
  refresh: 'Odśwież',
  retry: 'Spróbuj ponownie',
  balance: 'Saldo',
  topUp: 'Doładuj',
  statistics: 'Statystyki',
  comingSoon: 'Wkrótce',
  noTransactions: 'Brak transakcji',
  topUpTitle: 'Doładuj portfel',
  amount: 'Kwota',
  currency: 'Waluta',
  youTopUp: 'Doładujesz:',
  fee: 'Prowizja:',
  total: 'Razem:',
  goToPayment: 'Przejdź do płatności',
  enterAmount: 'Wpisz kwotę',
  invalidAmount: 'Nieprawidłowa kwota',
  checkoutFailed: 'Nie udało się rozpocząć płatności. Spróbuj ponownie',
  paymentPageFailed: 'Nie udało się otworzyć strony płatności',
};
