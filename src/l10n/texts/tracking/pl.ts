/*
 * Polish wording for the tracking screen; names are declined inside the unplaced sentences, so
 * these cannot be assembled from the sender and recipient entries.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingPl: TextsOf<typeof trackingRu> = {
  sender: 'Nadawca',
  recipient: 'Odbiorca',
  courierMarker: '🚚 Kurier',
  // Expects the number without '#': '42' gives 'Zamówienie #42'.
  orderNumber: (number) => `Zamówienie #${number}`,
  numberCopied: 'Skopiowano numer przesyłki',
  notFound: 'Nie znaleziono zamówienia',
  loadFailed: 'Nie udało się wczytać zamówienia',
  checkConnection: 'Sprawdź połączenie i spróbuj ponownie',
  checkNumber: 'Sprawdź numer przesyłki i spróbuj ponownie',
  stepCreated: 'Zamówienie utworzone',
  eventFallback: 'Aktualizacja',
  unknownNumber: 'Nieznany',
  dragHandle: 'Przeciągnij, aby zmienić rozmiar',
  // Adds only the lead-in, which arrivalUnknown repeats, so change both together; the date is
  // shown as passed.
  arrivesBy: (date) => `Przewidywana dostawa: ${date}`,
  arrivalUnknown: 'Przewidywana dostawa: nieznana',
  unplacedBoth: 'Nadawcy i odbiorcy nie ma na mapie',
  unplacedSender: 'Nadawcy nie ma na mapie',
  unplacedRecipient: 'Odbiorcy nie ma na mapie',
};
