// Tab names, screen titles and the few labels several screens share.

export const labelsRu = {
  home: 'Главная',
  orders: 'Заказы',
  activeOrders: 'Активные заказы',
  noOrders: 'Нет активных заказов',
  history: 'История',
  newShipment: 'Новая отправка',
  tracking: 'Трекинг',
  delivered: 'Доставлен',
  map: 'Карта',
  wallet: 'Кошелёк',
  notifications: 'Уведомления',
  profile: 'Профиль',
  settings: 'Настройки',
  language: 'Язык',
  logout: 'Выйти',
  customer: 'Клиент',
  driver: 'Курьер',
};
