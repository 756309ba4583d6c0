/*
 * Spanish wording for the wallet and top-up screens; the summary labels include their colon, so
 * the screen should not add another.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletEs: TextsOf<typeof walletRu> = {
  topUpByCard: 'Recarga de la cartera con tarjeta',
  refundForCancelled: 'Reembolso por una entrega cancelada',
  // The service name is inserted as it stands: 'Express' gives 'Pago de la entrega (Express)'.
  deliveryPaid: (service) => `Pago de la entrega (${service})`,
  loading: 'Cargando',
  refresh: 'Actualizar',
  retry: 'Reintentar',
  balance: 'Saldo',
  topUp: 'Recargar',
  statistics: 'Estadísticas',
  comingSoon: 'Próximamente',
  noTransactions: 'No hay transacciones',
  topUpTitle: 'Recargar cartera',
  amount: 'Importe',
  currency: 'Moneda',
  youTopUp: 'Vas a recargar:',
  fee: 'Comisión:',
  total: 'Total:',
  goToPayment: 'Ir al pago',
  enterAmount: 'Introduce un importe',
  invalidAmount: 'Importe no válido',
  checkoutFailed: 'No se pudo iniciar el pago. Inténtalo de nuevo',
  paymentPageFailed: 'No se pudo abrir la página de pago',
};
