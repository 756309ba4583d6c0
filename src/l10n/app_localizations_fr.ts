import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "fr". */
export class AppLocalizationsFr implements AppLocalizations {
  readonly localeName = 'fr';
  readonly home = 'Accueil';
  readonly orders = 'Commandes';
  readonly activeOrders = 'Commandes actives';
  readonly noOrders = 'Aucune commande active';
  readonly history = 'Historique';
  readonly newShipment = 'Nouvel envoi';
  readonly tracking = 'Suivi';
  readonly status_delivered = 'Livré';
  readonly map = 'Carte';
  readonly wallet = 'Portefeuille';
  readonly notifications = 'Notifications';
  readonly profile = 'Profil';
  readonly settings = 'Paramètres';
  readonly language = 'Langue';
  readonly logout = 'Se déconnecter';
  readonly customer = 'Client';
  readonly driver = 'Livreur';
}
