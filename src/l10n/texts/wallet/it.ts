/*
 * Italian wording for the wallet and top-up screens; topUp is the short form and topUpTitle names
 * the wallet, so they are not interchangeable.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletIt: TextsOf<typeof walletRu> = {
  topUpByCard: 'Ricarica del portafoglio con carta',
  refundForCancelled: 'Rimborso per una consegna annullata',
  // Puts the service name in parentheses as passed: 'Express' gives 'Pagamento della consegna
  // (Express)'.
  deliveryPaid: (service) => `Pagamento della consegna (${service})`,
  loading: 'Caricamento',
  refresh: 'Aggiorna',
  retry: 'Riprova',
  balance: 'Saldo',
  topUp: 'Ricarica',
  statistics: 'Statistiche',
  comingSoon: 'Prossimamente',
  noTransactions: 'Nessuna transazione',
  topUpTitle: 'Ricarica il portafoglio',
  amount: 'Importo',
  currency: 'Valuta',
  youTopUp: 'Ricarichi:',
  fee: 'Commissione:',
  total: 'Totale:',
  goToPayment: 'Vai al pagamento',
  enterAmount: 'Inserisci un importo',
  invalidAmount: 'Importo non valido',
  checkoutFailed: 'Impossibile avviare il pagamento. Riprova',
  paymentPageFailed: 'Impossibile aprire la pagina di pagamento',
};
