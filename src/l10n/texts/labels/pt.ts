/*
 * Holds the Portuguese labels, typed from labelsRu; driver reads "Entregador", matching the order
 * event that says a courier has accepted the order.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsPt: TextsOf<typeof labelsRu> = {
  home: 'Início',
  orders: 'Pedidos',
  activeOrders: 'Pedidos ativos',
  noOrders: 'Nenhum pedido ativo',
  history: 'Histórico',
  newShipment: 'Novo envio',
  tracking: 'Rastreamento',
  delivered: 'Entregue',
  map: 'Mapa',
  wallet: 'Carteira',
  notifications: 'Notificações',
  profile: 'Perfil',
  settings: 'Configurações',
  language: 'Idioma',
  logout: 'Sair',
  customer: 'Cliente',
  driver: 'Entregador',
};
