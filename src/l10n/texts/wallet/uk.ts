/*
 * Ukrainian wording for the wallet and top-up screens, shaped by walletRu; each entry is a string
 * apart from the one that takes a service.
 */
import type { TextsOf } from '../../catalogue_area';
import type { walletRu } from './ru';

export const walletUk: TextsOf<typeof walletRu> = {
  topUpByCard: 'Поповнення гаманця карткою',
  refundForCancelled: 'Повернення за скасовану доставку',
  // The service name is inserted without translation or declension: 'Express' gives 'Оплата
  // доставки (Express)'.
  deliveryPaid: (service) => `Оплата доставки (${service})`,
  loading: 'Завантаження',
  refresh: 'Оновити',
  retry: 'Повторити',
  balance: 'Баланс',
  topUp: 'Поповнити',
  statistics: 'Статистика',
  comingSoon: 'Незабаром',
  noTransactions: 'Немає транзакцій',
  topUpTitle: 'Поповнити гаманець',
  amount: 'Сума',
  currency: 'Валюта',
  youTopUp: 'Ви поповните:',
  fee: 'Комісія:',
  total: 'Разом:',
  goToPayment: 'Перейти до оплати',
  enterAmount: 'Введіть суму',
  invalidAmount: 'Неправильна сума',
  checkoutFailed: 'Не вдалося почати оплату. Спробуйте ще раз',
  paymentPageFailed: 'Не вдалося відкрити сторінку оплати',
};
