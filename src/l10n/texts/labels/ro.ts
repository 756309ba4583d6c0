/*
 * Holds the Romanian labels, typed from labelsRu; driver reads "Curier", the same term as in the
 * Romanian event for an accepted order.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsRo: TextsOf<typeof labelsRu> = {
  home: 'Acasă',
  orders: 'Comenzi',
  activeOrders: 'Comenzi active',
  noOrders: 'Nicio comandă activă',
  history: 'Istoric',
  newShipment: 'Expediere nouă',
  tracking: 'Urmărire',
  delivered: 'Livrat',
  map: 'Hartă',
  wallet: 'Portofel',
  notifications: 'Notificări',
  profile: 'Profil',
  settings: 'Setări',
  language: 'Limbă',
  logout: 'Deconectare',
  customer: 'Client',
  driver: 'Curier',
};
