/*
 * Supplies the Ukrainian wording for errors as constant strings, with nothing filled in at run
 * time. Its imports are types alone and are removed at compile time.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * Double quotes surround the values with an apostrophe, "зв'язку" and "Кур'єр", because a
 * single-quoted string would end at that character. The reader is addressed with the polite
 * plural.
 */
export const errorsUk: TextsOf<typeof errorsRu> = {
  network: "Немає зв'язку із сервером. Перевірте інтернет і спробуйте ще раз",
  invalidCredentials: 'Неправильний email або пароль',
  accountExists: 'Обліковий запис із таким email уже існує',
  weakPassword: 'Пароль надто простий',
  tooManyAttempts: 'Забагато спроб. Зачекайте трохи і спробуйте ще раз',
  invalidInput: 'Перевірте введені дані',
  sessionEnded: 'Сеанс завершено. Увійдіть знову',
  noAccess: 'Немає доступу',
  notFound: 'Не знайдено',
  conflict: 'Дані тим часом змінилися. Оновіть і спробуйте ще раз',
  orderTaken: "Інший кур'єр уже прийняв це замовлення",
  deliveryRefused: 'Це замовлення не можна завершити: воно не у вас у дорозі',
  serviceFailure: 'Сервіс тимчасово недоступний. Спробуйте пізніше',
  unexpected: 'Щось пішло не так. Спробуйте ще раз',
};
