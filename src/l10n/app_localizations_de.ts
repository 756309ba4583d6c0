import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "de". */
export class AppLocalizationsDe implements AppLocalizations {
  readonly localeName = 'de';
  readonly home = 'Startseite';
  readonly orders = 'Bestellungen';
  readonly activeOrders = 'Aktive Bestellungen';
  readonly noOrders = 'Keine aktiven Bestellungen';
  readonly history = 'Verlauf';
  readonly newShipment = 'Neue Sendung';
  readonly tracking = 'Sendungsverfolgung';
  readonly status_delivered = 'Zugestellt';
  readonly map = 'Karte';
  readonly wallet = 'Geldbörse';
  readonly notifications = 'Benachrichtigungen';
  readonly profile = 'Profil';
  readonly settings = 'Einstellungen';
  readonly language = 'Sprache';
  readonly logout = 'Abmelden';
  readonly customer = 'Kunde';
  readonly driver = 'Fahrer';
}
