import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "ru". */
export class AppLocalizationsRu implements AppLocalizations {
  readonly localeName = 'ru';
  readonly home = 'Главная';
  readonly orders = 'Заказы';
  readonly activeOrders = 'Активные заказы';
  readonly noOrders = 'Нет активных заказов';
  readonly history = 'История';
  readonly newShipment = 'Новая отправка';
  readonly tracking = 'Трекинг';
  readonly status_delivered = 'Доставлен';
  readonly map = 'Карта';
  readonly wallet = 'Кошелёк';
  readonly notifications = 'Уведомления';
  readonly profile = 'Профиль';
  readonly settings = 'Настройки';
  readonly language = 'Язык';
  readonly logout = 'Выйти';
  readonly customer = 'Клиент';
  readonly driver = 'Курьер';
}
