/*
 * Holds the Italian labels, typed from labelsRu; driver reads "Corriere", the word the Italian
 * order events also use, so the two should be reworded together.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsIt: TextsOf<typeof labelsRu> = {
  home: 'Home',
  orders: 'Ordini',
  activeOrders: 'Ordini attivi',
  noOrders: 'Nessun ordine attivo',
  history: 'Cronologia',
  newShipment: 'Nuova spedizione',
  tracking: 'Tracciamento',
  delivered: 'Consegnato',
  map: 'Mappa',
  wallet: 'Portafoglio',
  notifications: 'Notifiche',
  profile: 'Profilo',
  settings: 'Impostazioni',
  language: 'Lingua',
  logout: 'Esci',
  customer: 'Cliente',
  driver: 'Corriere',
};
