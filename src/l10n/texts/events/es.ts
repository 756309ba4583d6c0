/*
 * Writes order events as Spanish sentences, some fixed and some built from a tracking number or a
 * sum.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

export const eventsEs: TextsOf<typeof eventsRu> = {
  // The tracking number is inserted unchanged, as text, so leading zeros survive.
  orderCreated: (trackingNumber) => `Pedido creado, número de seguimiento ${trackingNumber}`,
  // The sum is parsed before formatting: '1250.00' becomes 1250, but '1,250.00' would become NaN,
  // because Number accepts no grouping commas.
  paymentReceived: (amount, currency) =>
    `Pago de ${formatMoney('es', Number(amount), currency)} recibido`,
  courierAccepted: 'Un repartidor ha aceptado el pedido',
  parcelDelivered: 'Paquete entregado al destinatario',
  statusUpdate: 'Actualización de estado',
  orderCancelled: 'Pedido cancelado',
  refundToWallet: (amount, currency) =>
    `Reembolso de ${formatMoney('es', Number(amount), currency)} al monedero`,
  refundToCard: (amount, currency) =>
    `Reembolso de ${formatMoney('es', Number(amount), currency)} a la tarjeta`,
  parcelPickedUp: 'El mensajero ha recogido el paquete',
  attemptRecipientNotFound: 'Entrega fallida: destinatario no encontrado',
  attemptWrongAddress: 'Entrega fallida: dirección incorrecta',
  attemptOther: 'Entrega fallida',
};
