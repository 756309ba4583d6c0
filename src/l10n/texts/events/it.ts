/*
 * Writes order events as Italian sentences, using functions wherever a value has to be placed in
 * the text.
 */
import type { TextsOf } from '../../catalogue_area';
import { formatMoney } from '../../intl_formats';
import type { eventsRu } from './ru';

export const eventsIt: TextsOf<typeof eventsRu> = {
  orderCreated: (trackingNumber) => `Ordine creato, numero di tracciamento ${trackingNumber}`,
  // Number reads the amount with a decimal point whatever the display language: '20.50' becomes
  // 20.5, and formatMoney receives 'it' for the output.
  paymentReceived: (amount, currency) =>
    `Pagamento di ${formatMoney('it', Number(amount), currency)} ricevuto`,
  courierAccepted: "Un corriere ha accettato l'ordine",
  parcelDelivered: 'Pacco consegnato al destinatario',
  statusUpdate: 'Aggiornamento di stato',
  orderCancelled: 'Ordine annullato',
  // This sentence and the card refund differ only in the destination, so a change to how the sum
  // is handled belongs in both.
  refundToWallet: (amount, currency) =>
    `Rimborso di ${formatMoney('it', Number(amount), currency)} sul portafoglio`,
  refundToCard: (amount, currency) =>
    `Rimborso di ${formatMoney('it', Number(amount), currency)} sulla carta`,
  parcelPickedUp: 'Il corriere ha ritirato il pacco',
  attemptRecipientNotFound: 'Consegna non riuscita: destinatario non trovato',
  attemptWrongAddress: 'Consegna non riuscita: indirizzo errato',
  attemptOther: 'Consegna non riuscita',
};
