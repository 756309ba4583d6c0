/*
 * Holds the French labels, typed from labelsRu; driver reads "Livreur", the same word the French
 * order events use for the person who accepts an order.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsFr: TextsOf<typeof labelsRu> = {
  home: 'Accueil',
  orders: 'Commandes',
  activeOrders: 'Commandes actives',
  noOrders: 'Aucune commande active',
  history: 'Historique',
  newShipment: 'Nouvel envoi',
  tracking: 'Suivi',
  delivered: 'Livré',
  map: 'Carte',
  wallet: 'Portefeuille',
  notifications: 'Notifications',
  profile: 'Profil',
  settings: 'Paramètres',
  language: 'Langue',
  logout: 'Se déconnecter',
  customer: 'Client',
  driver: 'Livreur',
};
