/*
 * English wording for the wallet and top-up screens; enterAmount and invalidAmount are separate,
 * so a prompt can differ from a rejected value.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletEn: TextsOf<typeof walletRu> = {
  topUpByCard: 'Wallet top-up by card',
  refundForCancelled: 'Refund for a cancelled delivery',
  // Builds a transaction description around the service name: 'Express' gives 'Delivery payment
  // (Express)'.
  deliveryPaid: (service) => `Delivery payment (${service})`,
  loading: 'Loading',
  refresh: 'Refresh',
  retry: 'Retry',
  balance: 'Balance',
  topUp: 'Top up',
  statistics: 'Statistics',
  comingSoon: 'Coming soon',
  noTransactions: 'No transactions',
  topUpTitle: 'Top up wallet',
  amount: 'Amount',
  currency: 'Currency',
  youTopUp: 'You top up:',
  fee: 'Fee:',
  total: 'Total:',
  goToPayment: 'Go to payment',
  enterAmount: 'Enter an amount',
  invalidAmount: 'Invalid amount',
  checkoutFailed: 'Could not start the payment. Please try again',
  paymentPageFailed: 'Could not open the payment page',
};
