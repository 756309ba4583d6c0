/*
 * Holds the Polish labels, typed from labelsRu; delivered uses the impersonal form "Dostarczono",
 * which fits a noun of any gender placed beside it.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsPl: TextsOf<typeof labelsRu> = {
  home: 'Strona główna',
  orders: 'Zamówienia',
  activeOrders: 'Aktywne zamówienia',
  noOrders: 'Brak aktywnych zamówień',
  history: 'Historia',
  newShipment: 'Nowa przesyłka',
  tracking: 'Śledzenie',
  delivered: 'Dostarczono',
  map: 'Mapa',
  wallet: 'Portfel',
  notifications: 'Powiadomienia',
  profile: 'Profil',
  settings: 'Ustawienia',
  language: 'Język',
  logout: 'Wyloguj się',
  customer: 'Klient',
  driver: 'Kurier',
};
