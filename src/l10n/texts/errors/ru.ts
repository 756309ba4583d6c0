// The sentences for errors: the codes of both servers and of the app, a lost connection (error_sentence.ts).

export const errorsRu = {
  network: 'Нет связи с сервером. Проверьте интернет и попробуйте снова',
  invalidCredentials: 'Неверный email или пароль',
  accountExists: 'Аккаунт с таким email уже существует',
  weakPassword: 'Слишком простой пароль',
  tooManyAttempts: 'Слишком много попыток. Подождите немного и попробуйте снова',
  invalidInput: 'Проверьте введённые данные',
  sessionEnded: 'Сессия завершена. Войдите снова',
  noAccess: 'Нет доступа',
  notFound: 'Не найдено',
  conflict: 'Данные уже изменились. Обновите и попробуйте снова',
  orderTaken: 'Заказ уже принят другим курьером',
  deliveryRefused: 'Этот заказ нельзя завершить: он не у вас в пути',
  serviceFailure: 'Сервис временно недоступен. Попробуйте позже',
  unexpected: 'Что-то пошло не так. Попробуйте ещё раз',
};
