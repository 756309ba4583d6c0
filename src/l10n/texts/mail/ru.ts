// Password recovery by a mailed code (the reset screen and the login screen's link) and the
// recipient's e-mail address on the wizard's recipient page, for the parcel mail.

export const mailRu = {
  forgotPassword: 'Забыли пароль?',
  title: 'Восстановление пароля',
  emailPrompt: 'Введите email аккаунта: мы пришлём на него код для сброса пароля.',
  sendCode: 'Отправить код',
  codeSentTo: (email: string) =>
    `Если аккаунт с адресом ${email} есть, на него ушло письмо с шестизначным кодом. Код действует 1 час.`,
  code: 'Код из письма',
  codeRequired: 'Введите код из письма',
  codeInvalid: 'Код состоит из 6 цифр',
  newPassword: 'Новый пароль',
  savePassword: 'Сохранить пароль',
  resend: 'Отправить код ещё раз',
  resendIn: (seconds: number) => `Отправить код ещё раз через ${seconds} с`,
  changeEmail: 'Изменить email',
  linkPrompt: 'Задайте новый пароль для своего аккаунта.',
  passwordChanged: 'Пароль изменён',
  codeWrong: 'Неверный или устаревший код. Проверьте письмо или запросите новый код.',
  tooSoon: 'Новый код можно запросить через минуту после предыдущего.',
  tooMany: 'Слишком много попыток. Попробуйте позже.',
  samePassword: 'Новый пароль должен отличаться от прежнего.',
  failed: 'Не удалось связаться с сервером. Проверьте подключение и попробуйте ещё раз.',
  linkExpired: 'Ссылка из письма устарела или уже использована. Запросите новый код.',
  recipientEmail: 'Email получателя (необязательно)',
  recipientEmailInvalid: 'Некорректный email',
};
