import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "it". */
export class AppLocalizationsIt implements AppLocalizations {
  readonly localeName = 'it';
  readonly home = 'Home';
  readonly orders = 'Ordini';
  readonly activeOrders = 'Ordini attivi';
  readonly noOrders = 'Nessun ordine attivo';
  readonly history = 'Cronologia';
  readonly newShipment = 'Nuova spedizione';
  readonly tracking = 'Tracciamento';
  readonly status_delivered = 'Consegnato';
  readonly map = 'Mappa';
  readonly wallet = 'Portafoglio';
  readonly notifications = 'Notifiche';
  readonly profile = 'Profilo';
  readonly settings = 'Impostazioni';
  readonly language = 'Lingua';
  readonly logout = 'Esci';
  readonly customer = 'Cliente';
  readonly driver = 'Corriere';
}
