/*
 * Writes order events as Portuguese sentences; the sums are formatted under the 'pt' tag.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

export const eventsPt: TextsOf<typeof eventsRu> = {
  // The tracking number goes in as received, without parsing or grouping.
  orderCreated: (trackingNumber) => `Pedido criado, número de rastreio ${trackingNumber}`,
  // '0.10' is parsed to 0.1 before formatting. An empty amount would parse to 0 and read as a zero
  // payment, not as a missing one.
  paymentReceived: (amount, currency) =>
    `Pagamento de ${formatMoney('pt', Number(amount), currency)} recebido`,
  courierAccepted: 'Um entregador aceitou o pedido',
  parcelDelivered: 'Encomenda entregue ao destinatário',
  statusUpdate: 'Atualização de estado',
  orderCancelled: 'Pedido cancelado',
  refundToWallet: (amount, currency) =>
    `Reembolso de ${formatMoney('pt', Number(amount), currency)} na carteira`,
  refundToCard: (amount, currency) =>
    `Reembolso de ${formatMoney('pt', Number(amount), currency)} no cartão`,
  parcelPickedUp: 'O estafeta recolheu a encomenda',
  attemptRecipientNotFound: 'Entrega falhada: destinatário não encontrado',
  attemptWrongAddress: 'Entrega falhada: morada errada',
  attemptOther: 'Entrega falhada',
};
