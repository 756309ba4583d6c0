import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "en". */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';
  readonly home = 'Home';
  readonly orders = 'Orders';
  readonly activeOrders = 'Active orders';
  readonly noOrders = 'No active orders';
  readonly history = 'History';
  readonly newShipment = 'New shipment';
  readonly tracking = 'Tracking';
  readonly status_delivered = 'Delivered';
  readonly map = 'Map';
  readonly wallet = 'Wallet';
  readonly notifications = 'Notifications';
  readonly profile = 'Profile';
  readonly settings = 'Settings';
  readonly language = 'Language';
  readonly logout = 'Log out';
  readonly customer = 'Customer';
  readonly driver = 'Driver';
}
