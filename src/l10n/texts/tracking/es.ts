/*
 * Spanish wording for the tracking screen; the unplaced texts are three full sentences because the
 * verb changes between one missing party and two.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingEs: TextsOf<typeof trackingRu> = {
  sender: 'Remitente',
  recipient: 'Destinatario',
  courierMarker: '🚚 Repartidor',
  // The '#' belongs to the template, so the argument is the bare number: '42' gives 'Pedido #42'.
  orderNumber: (number) => `Pedido #${number}`,
  numberCopied: 'Número de seguimiento copiado',
  notFound: 'Pedido no encontrado',
  loadFailed: 'No se pudo cargar el pedido',
  checkConnection: 'Comprueba la conexión e inténtalo de nuevo',
  checkNumber: 'Comprueba el número de seguimiento e inténtalo de nuevo',
  stepCreated: 'Pedido creado',
  eventFallback: 'Actualización',
  unknownNumber: 'Desconocido',
  dragHandle: 'Arrastra para cambiar el tamaño',
  // Inserts the date as given, so it must already be in the form the reader should see.
  arrivesBy: (date) => `Llegada estimada: ${date}`,
  arrivalUnknown: 'Llegada estimada: desconocida',
  unplacedBoth: 'El remitente y el destinatario no aparecen en el mapa',
  unplacedSender: 'El remitente no aparece en el mapa',
  unplacedRecipient: 'El destinatario no aparece en el mapa',
};
