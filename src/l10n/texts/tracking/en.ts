/*
 * English wording for the tracking screen, shaped by trackingRu; most entries are ready strings
 * and two are functions that build one.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingEn: TextsOf<typeof trackingRu> = {
  sender: 'Sender',
  recipient: 'Recipient',
  courierMarker: '🚚 Courier',
  // The '#' is added here, so pass the bare number: '42' gives 'Order #42'.
  orderNumber: (number) => `Order #${number}`,
  numberCopied: 'Tracking number copied',
  notFound: 'Order not found',
  loadFailed: 'Could not load the order',
  checkConnection: 'Check your connection and try again',
  checkNumber: 'Check the tracking number and try again',
  stepCreated: 'Order created',
  eventFallback: 'Update',
  unknownNumber: 'Unknown',
  dragHandle: 'Drag to resize',
  // No date formatting happens here; '5 May' gives 'ETA: 5 May'.
  arrivesBy: (date) => `ETA: ${date}`,
  arrivalUnknown: 'ETA: unknown',
  unplacedBoth: 'The sender and the recipient are not on the map',
  unplacedSender: 'The sender is not on the map',
  unplacedRecipient: 'The recipient is not on the map',
};
