// The notifications screen.

export const notificationsRu = {
  empty: 'Нет новых уведомлений',
  notSignedIn: 'User not authenticated',
  loadFailed: 'Таблица order_events не найдена или произошла другая ошибка.',
};
