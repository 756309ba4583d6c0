import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "he". */
export class AppLocalizationsHe implements AppLocalizations {
  readonly localeName = 'he';
  readonly home = 'בית';
  readonly orders = 'הזמנות';
  readonly activeOrders = 'הזמנות פעילות';
  readonly noOrders = 'אין הזמנות פעילות';
  readonly history = 'היסטוריה';
  readonly newShipment = 'משלוח חדש';
  readonly tracking = 'מעקב';
  readonly status_delivered = 'נמסר';
  readonly map = 'מפה';
  readonly wallet = 'ארנק';
  readonly notifications = 'התראות';
  readonly profile = 'פרופיל';
  readonly settings = 'הגדרות';
  readonly language = 'שפה';
  readonly logout = 'התנתקות';
  readonly customer = 'לקוח';
  readonly driver = 'שליח';
}
