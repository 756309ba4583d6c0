import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "ro". */
export class AppLocalizationsRo implements AppLocalizations {
  readonly localeName = 'ro';
  readonly home = 'Acasă';
  readonly orders = 'Comenzi';
  readonly activeOrders = 'Comenzi active';
  readonly noOrders = 'Nicio comandă activă';
  readonly history = 'Istoric';
  readonly newShipment = 'Expediere nouă';
  readonly tracking = 'Urmărire';
  readonly status_delivered = 'Livrat';
  readonly map = 'Hartă';
  readonly wallet = 'Portofel';
  readonly notifications = 'Notificări';
  readonly profile = 'Profil';
  readonly settings = 'Setări';
  readonly language = 'Limbă';
  readonly logout = 'Deconectare';
  readonly customer = 'Client';
  readonly driver = 'Curier';
}
