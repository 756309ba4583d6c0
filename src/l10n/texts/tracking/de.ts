/*
 * German wording for the tracking screen; fixed messages are strings, while the two that carry a
 * value are functions called with it.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingDe: TextsOf<typeof trackingRu> = {
  sender: 'Absender',
  recipient: 'Empfänger',
  courierMarker: '🚚 Kurier',
  // The parameter type comes from trackingRu through TextsOf; '42' gives 'Bestellung #42'.
  orderNumber: (number) => `Bestellung #${number}`,
  numberCopied: 'Sendungsnummer kopiert',
  notFound: 'Bestellung nicht gefunden',
  loadFailed: 'Die Bestellung konnte nicht geladen werden',
  checkConnection: 'Prüfen Sie die Verbindung und versuchen Sie es erneut',
  checkNumber: 'Prüfen Sie die Sendungsnummer und versuchen Sie es erneut',
  stepCreated: 'Bestellung erstellt',
  eventFallback: 'Aktualisierung',
  unknownNumber: 'Unbekannt',
  dragHandle: 'Ziehen, um die Größe zu ändern',
  // The date is inserted unchanged, so the caller formats it; arrivalUnknown is the separate text
  // for when there is none.
  arrivesBy: (date) => `Voraussichtlich: ${date}`,
  arrivalUnknown: 'Voraussichtlich: unbekannt',
  unplacedBoth: 'Absender und Empfänger sind nicht auf der Karte',
  unplacedSender: 'Der Absender ist nicht auf der Karte',
  unplacedRecipient: 'Der Empfänger ist nicht auf der Karte',
};
