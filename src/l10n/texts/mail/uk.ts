/*
 * Ukrainian wording for the password reset and the recipient e-mail field, shaped by the Russian
 * texts through a type-only import. Words such as зв’язатися use the typographic apostrophe, which
 * does not end a single-quoted string as a straight one would.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailUk: TextsOf<typeof mailRu> = {
  forgotPassword: 'Забули пароль?',
  title: 'Відновлення пароля',
  emailPrompt: 'Введіть email облікового запису: ми надішлемо на нього код для скидання пароля.',
  sendCode: 'Надіслати код',
  // Says "if the account exists", so the answer is the same for a registered and an unregistered
  // address.
  codeSentTo: (email) =>
    `Якщо обліковий запис з адресою ${email} існує, на нього надіслано лист із шестизначним кодом. Код дійсний 1 годину.`,
  code: 'Код із листа',
  codeRequired: 'Введіть код із листа',
  codeInvalid: 'Код складається з 6 цифр',
  newPassword: 'Новий пароль',
  savePassword: 'Зберегти пароль',
  resend: 'Надіслати код ще раз',
  // The short с for seconds avoids plural forms: 1 and 30 both read correctly.
  resendIn: (seconds) => `Надіслати код ще раз через ${seconds} с`,
  changeEmail: 'Змінити email',
  linkPrompt: 'Задайте новий пароль для свого облікового запису.',
  passwordChanged: 'Пароль змінено',
  codeWrong: 'Неправильний або застарілий код. Перевірте лист або запросіть новий код.',
  tooSoon: 'Новий код можна запросити через хвилину після попереднього.',
  tooMany: 'Забагато спроб. Спробуйте пізніше.',
  samePassword: 'Новий пароль має відрізнятися від попереднього.',
  failed: 'Не вдалося зв’язатися із сервером. Перевірте з’єднання і спробуйте ще раз.',
  linkExpired: 'Посилання з листа застаріло або вже використане. Запросіть новий код.',
  recipientEmail: 'Email одержувача (необов’язково)',
  recipientEmailInvalid: 'Некоректний email',
};
