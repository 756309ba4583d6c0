// Texts several areas share: the product's name, the generic actions.
import { russianAmount, type AmountForm } from '../../russian_amount';

export const commonRu = {
  appName: 'Korvana',
  back: 'Назад',
  close: 'Закрыть',
  loading: 'Загрузка',
  error: 'Ошибка',
  retry: 'Повторить',
  myLocation: 'Моё местоположение',
  /** An amount in a currency ("ILS", "USD", "EUR"); the form is the screen's Russian one. */
  money: (amount: number, currency: string, form: AmountForm = 'tight') =>
    russianAmount(amount, currency, form),
};
