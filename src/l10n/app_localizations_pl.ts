import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "pl". */
export class AppLocalizationsPl implements AppLocalizations {
  readonly localeName = 'pl';
  readonly home = 'Strona główna';
  readonly orders = 'Zamówienia';
  readonly activeOrders = 'Aktywne zamówienia';
  readonly noOrders = 'Brak aktywnych zamówień';
  readonly history = 'Historia';
  readonly newShipment = 'Nowa przesyłka';
  readonly tracking = 'Śledzenie';
  readonly status_delivered = 'Dostarczono';
  readonly map = 'Mapa';
  readonly wallet = 'Portfel';
  readonly notifications = 'Powiadomienia';
  readonly profile = 'Profil';
  readonly settings = 'Ustawienia';
  readonly language = 'Język';
  readonly logout = 'Wyloguj się';
  readonly customer = 'Klient';
  readonly driver = 'Kurier';
}
