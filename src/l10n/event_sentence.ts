// An order event in the reader's language: from its code and values where the row has them,
// else the sentence the server stored (older rows), else the generic status update.
import type { AppTexts } from './app_texts';

/** The fields of an `order_events` row that tell what happened, read as given. */
export interface EventFields {
  readonly code?: unknown;
  readonly params?: unknown;
  readonly description?: unknown;
}

/** The sentence of an event; `fallback` (the generic status update unless told) when it has none. */
export function eventSentence(
  texts: AppTexts,
  event: EventFields,
  fallback: string = texts.events.statusUpdate,
): string {
  const params =
    event.params && typeof event.params === 'object' && !Array.isArray(event.params)
      ? (event.params as Record<string, unknown>)
      : {};
  const events = texts.events;
  switch (event.code) {
    case 'order_created':
      if (typeof params.tracking_number === 'string')
        return events.orderCreated(params.tracking_number);
      break;
    case 'payment_received':
      if (typeof params.amount === 'string' && typeof params.currency === 'string')
        return events.paymentReceived(params.amount, params.currency);
      break;
    case 'courier_accepted':
      return events.courierAccepted;
    case 'parcel_picked_up':
      return events.parcelPickedUp;
    case 'parcel_delivered':
      return events.parcelDelivered;
    case 'delivery_attempt_failed':
      if (params.reason === 'recipient_not_found') return events.attemptRecipientNotFound;
      if (params.reason === 'wrong_address') return events.attemptWrongAddress;
      return events.attemptOther;
    case 'order_cancelled':
      return events.orderCancelled;
    case 'payment_refunded':
      if (typeof params.amount === 'string' && typeof params.currency === 'string')
        return params.to === 'card'
          ? events.refundToCard(params.amount, params.currency)
          : events.refundToWallet(params.amount, params.currency);
      break;
  }
  // An unknown code or values that do not fit: the stored sentence still says it.
  return typeof event.description === 'string' ? event.description : fallback;
}
