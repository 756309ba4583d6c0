/*
 * Gives the German wording of the shared labels; noOrders speaks of active orders only, so it fits
 * even when the history still holds finished ones.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsDe: TextsOf<typeof labelsRu> = {
  home: 'Startseite',
  orders: 'Bestellungen',
  activeOrders: 'Aktive Bestellungen',
  noOrders: 'Keine aktiven Bestellungen',
  history: 'Verlauf',
  newShipment: 'Neue Sendung',
  tracking: 'Sendungsverfolgung',
  delivered: 'Zugestellt',
  map: 'Karte',
  wallet: 'Geldbörse',
  notifications: 'Benachrichtigungen',
  profile: 'Profil',
  settings: 'Einstellungen',
  language: 'Sprache',
  logout: 'Abmelden',
  customer: 'Kunde',
  driver: 'Fahrer',
};
