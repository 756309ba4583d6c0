/*
 * Holds the Spanish labels for tabs and shared screen text; the three order labels share the word
 * "pedido", so a change of term has to touch them together.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsEs: TextsOf<typeof labelsRu> = {
  home: 'Inicio',
  orders: 'Pedidos',
  activeOrders: 'Pedidos activos',
  noOrders: 'No hay pedidos activos',
  history: 'Historial',
  newShipment: 'Nuevo envío',
  tracking: 'Seguimiento',
  delivered: 'Entregado',
  map: 'Mapa',
  wallet: 'Cartera',
  notifications: 'Notificaciones',
  profile: 'Perfil',
  settings: 'Ajustes',
  language: 'Idioma',
  logout: 'Cerrar sesión',
  customer: 'Cliente',
  driver: 'Repartidor',
};
