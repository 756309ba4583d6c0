/*
 * Ukrainian wording of sign-in and registration, keyed like the Russian table, which is imported
 * as a type only.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * Words with an apostrophe ("Кур'єр", "Ім'я") stand in double quotes so that it does not end the
 * string. The trailing space in noAccount and haveAccount is part of the text.
 */
export const authUk: TextsOf<typeof authRu> = {
  signInPrompt: 'Увійдіть в обліковий запис',
  driverBadge: "🚗 Кур'єр",
  customerBadge: '📦 Клієнт',
  email: 'Email',
  password: 'Пароль',
  showPassword: 'Показати пароль',
  hidePassword: 'Приховати пароль',
  signIn: 'Увійти',
  noAccount: 'Немає облікового запису? ',
  register: 'Зареєструватися',
  registrationTitle: 'Реєстрація',
  createAccount: 'Створити обліковий запис',
  fillIn: 'Заповніть дані для реєстрації',
  name: "Ім'я",
  confirmPassword: 'Підтвердьте пароль',
  haveAccount: 'Вже є обліковий запис? ',
  emailRequired: 'Введіть email',
  emailInvalid: 'Некоректний email',
  passwordRequired: 'Введіть пароль',
  nameRequired: "Введіть ім'я",
  passwordTooShort: 'Щонайменше 6 символів',
  passwordsDiffer: 'Паролі не збігаються',
};
