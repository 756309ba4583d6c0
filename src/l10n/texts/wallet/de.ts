/*
 * German wording for the wallet and top-up screens, covering transaction descriptions, form labels
 * and payment errors; labels such as fee carry their own colon.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletDe: TextsOf<typeof walletRu> = {
  topUpByCard: 'Aufladung per Karte',
  refundForCancelled: 'Erstattung für eine stornierte Zustellung',
  // Unlike the other entries this must be called; the service name appears unchanged in the
  // parentheses, which stay even for an empty name.
  deliveryPaid: (service) => `Zahlung für die Zustellung (${service})`,
  loading: 'Wird geladen',
  refresh: 'Aktualisieren',
  retry: 'Erneut versuchen',
  balance: 'Guthaben',
  topUp: 'Aufladen',
  statistics: 'Statistik',
  comingSoon: 'Demnächst verfügbar',
  noTransactions: 'Keine Transaktionen',
  topUpTitle: 'Geldbörse aufladen',
  amount: 'Betrag',
  currency: 'Währung',
  youTopUp: 'Sie laden auf:',
  fee: 'Gebühr:',
  total: 'Gesamt:',
  goToPayment: 'Zur Zahlung',
  enterAmount: 'Betrag eingeben',
  invalidAmount: 'Ungültiger Betrag',
  checkoutFailed: 'Die Zahlung konnte nicht gestartet werden. Bitte erneut versuchen',
  paymentPageFailed: 'Die Zahlungsseite konnte nicht geöffnet werden',
};
