/*
 * Portuguese wording for the tracking screen; the unplaced texts are separate sentences because
 * the verb is plural when both parties are missing.
 */
import type { TextsOf } from '../../catalogue_area';
import type { trackingRu } from './ru';

export const trackingPt: TextsOf<typeof trackingRu> = {
  sender: 'Remetente',
  recipient: 'Destinatário',
  courierMarker: '🚚 Entregador',
  // The template supplies the '#', so '42' gives 'Pedido #42' and '#42' would show it twice.
  orderNumber: (number) => `Pedido #${number}`,
  numberCopied: 'Número de rastreio copiado',
  notFound: 'Pedido não encontrado',
  loadFailed: 'Não foi possível carregar o pedido',
  checkConnection: 'Verifique a ligação e tente novamente',
  checkNumber: 'Verifique o número de rastreio e tente novamente',
  stepCreated: 'Pedido criado',
  eventFallback: 'Atualização',
  unknownNumber: 'Desconhecido',
  dragHandle: 'Arraste para redimensionar',
  // The date is inserted as passed, with no formatting for the Portuguese locale here.
  arrivesBy: (date) => `Chegada prevista: ${date}`,
  arrivalUnknown: 'Chegada prevista: desconhecida',
  unplacedBoth: 'O remetente e o destinatário não estão no mapa',
  unplacedSender: 'O remetente não está no mapa',
  unplacedRecipient: 'O destinatário não está no mapa',
};
