/*
 * Holds the Ukrainian labels, typed from labelsRu; the word for driver contains a straight
 * apostrophe, which is why that one string stands in double quotes.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsUk: TextsOf<typeof labelsRu> = {
  home: 'Головна',
  orders: 'Замовлення',
  activeOrders: 'Активні замовлення',
  noOrders: 'Немає активних замовлень',
  history: 'Історія',
  newShipment: 'Нова відправка',
  tracking: 'Відстеження',
  delivered: 'Доставлено',
  map: 'Карта',
  wallet: 'Гаманець',
  notifications: 'Сповіщення',
  profile: 'Профіль',
  settings: 'Налаштування',
  language: 'Мова',
  logout: 'Вийти',
  customer: 'Клієнт',
  driver: "Кур'єр",
};
