/*
 * Romanian wording for the tracking screen; sender and recipient appear in the unplaced sentences
 * with the article attached, so those are written out whole.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingRo: TextsOf<typeof trackingRu> = {
  sender: 'Expeditor',
  recipient: 'Destinatar',
  courierMarker: '🚚 Curier',
  // Pass the bare number, since '#' is part of the text: '42' gives 'Comanda #42'.
  orderNumber: (number) => `Comanda #${number}`,
  numberCopied: 'Număr de urmărire copiat',
  notFound: 'Comanda nu a fost găsită',
  loadFailed: 'Comanda nu a putut fi încărcată',
  checkConnection: 'Verificați conexiunea și încercați din nou',
  checkNumber: 'Verificați numărul de urmărire și încercați din nou',
  stepCreated: 'Comandă creată',
  eventFallback: 'Actualizare',
  unknownNumber: 'Necunoscut',
  dragHandle: 'Trageți pentru a redimensiona',
  // The caller formats the date beforehand; when there is no date, arrivalUnknown is the matching
  // text.
  arrivesBy: (date) => `Sosire estimată: ${date}`,
  arrivalUnknown: 'Sosire estimată: necunoscută',
  unplacedBoth: 'Expeditorul și destinatarul nu apar pe hartă',
  unplacedSender: 'Expeditorul nu apare pe hartă',
  unplacedRecipient: 'Destinatarul nu apare pe hartă',
};
