/*
 * Romanian wording for the wallet and top-up screens, typed from walletRu; all entries are fixed
 * strings except the delivery payment description.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletRo: TextsOf<typeof walletRu> = {
  topUpByCard: 'Alimentarea portofelului cu cardul',
  refundForCancelled: 'Rambursare pentru o livrare anulată',
  // The parentheses belong to the template, so pass the bare service name: 'Express' gives 'Plata
  // livrării (Express)'.
  deliveryPaid: (service) => `Plata livrării (${service})`,
  loading: 'Se încarcă',
  refresh: 'Reîmprospătează',
  retry: 'Reîncearcă',
  balance: 'Sold',
  topUp: 'Alimentează',
  statistics: 'Statistici',
  comingSoon: 'În curând',
  noTransactions: 'Nicio tranzacție',
  topUpTitle: 'Alimentează portofelul',
  amount: 'Sumă',
  currency: 'Monedă',
  youTopUp: 'Vei alimenta:',
  fee: 'Comision:',
  total: 'Total:',
  goToPayment: 'Mergi la plată',
  enterAmount: 'Introdu suma',
  invalidAmount: 'Sumă invalidă',
  checkoutFailed: 'Plata nu a putut fi începută. Încearcă din nou',
  paymentPageFailed: 'Pagina de plată nu a putut fi deschisă',
};
