import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "uk". */
export class AppLocalizationsUk implements AppLocalizations {
  readonly localeName = 'uk';
  readonly home = 'Головна';
  readonly orders = 'Замовлення';
  readonly activeOrders = 'Активні замовлення';
  readonly noOrders = 'Немає активних замовлень';
  readonly history = 'Історія';
  readonly newShipment = 'Нова відправка';
  readonly tracking = 'Відстеження';
  readonly status_delivered = 'Доставлено';
  readonly map = 'Карта';
  readonly wallet = 'Гаманець';
  readonly notifications = 'Сповіщення';
  readonly profile = 'Профіль';
  readonly settings = 'Налаштування';
  readonly language = 'Мова';
  readonly logout = 'Вийти';
  readonly customer = 'Клієнт';
  readonly driver = "Кур'єр";
}
