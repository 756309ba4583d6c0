/*
 * French wording for the wallet and top-up screens; summary labels include the colon with its
 * preceding space, so code that shows them adds neither.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletFr: TextsOf<typeof walletRu> = {
  topUpByCard: 'Recharge du portefeuille par carte',
  refundForCancelled: 'Remboursement d’une livraison annulée',
  // Inserts the service name untranslated: 'Express' gives 'Paiement de la livraison (Express)'.
  deliveryPaid: (service) => `Paiement de la livraison (${service})`,
  loading: 'Chargement',
  refresh: 'Actualiser',
  retry: 'Réessayer',
  balance: 'Solde',
  topUp: 'Recharger',
  statistics: 'Statistiques',
  comingSoon: 'Bientôt disponible',
  noTransactions: 'Aucune transaction',
  topUpTitle: 'Recharger le portefeuille',
  amount: 'Montant',
  currency: 'Devise',
  youTopUp: 'Vous rechargez :',
  fee: 'Frais :',
  total: 'Total :',
  goToPayment: 'Passer au paiement',
  enterAmount: 'Saisissez un montant',
  invalidAmount: 'Montant invalide',
  checkoutFailed: 'Impossible de lancer le paiement. Réessayez',
  paymentPageFailed: 'Impossible d’ouvrir la page de paiement',
};
