/*
 * Italian wording for the tracking screen, typed from trackingRu; callers read strings directly
 * and call the two entries that need a value.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingIt: TextsOf<typeof trackingRu> = {
  sender: 'Mittente',
  recipient: 'Destinatario',
  courierMarker: '🚚 Corriere',
  // The parameter needs no annotation, since TextsOf supplies its type; '42' gives 'Ordine #42'.
  orderNumber: (number) => `Ordine #${number}`,
  numberCopied: 'Numero di tracciamento copiato',
  notFound: 'Ordine non trovato',
  loadFailed: "Impossibile caricare l'ordine",
  checkConnection: 'Controlla la connessione e riprova',
  checkNumber: 'Controlla il numero di tracciamento e riprova',
  stepCreated: 'Ordine creato',
  eventFallback: 'Aggiornamento',
  unknownNumber: 'Sconosciuto',
  dragHandle: 'Trascina per ridimensionare',
  // The date goes in unchanged, so its format and language are up to the caller.
  arrivesBy: (date) => `Arrivo previsto: ${date}`,
  arrivalUnknown: 'Arrivo previsto: sconosciuto',
  unplacedBoth: 'Mittente e destinatario non sono sulla mappa',
  unplacedSender: 'Il mittente non è sulla mappa',
  unplacedRecipient: 'Il destinatario non è sulla mappa',
};
