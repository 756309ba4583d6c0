import { textsFor } from '../../l10n/app_texts';
import { validateLogin, validateRegister } from './auth_validation';

const russian = textsFor('ru').auth;

const validRegistration = {
  name: 'Dana',
  email: 'dana@example.com',
  password: 'secret1',
  confirmation: 'secret1',
};

describe('login and registration field rules', () => {
  test.each([
    // [screen, field, text, expected message]
    ['login', 'email', '', 'Введите email'],
    ['login', 'email', '   ', 'Введите email'],
    ['login', 'email', 'dana.example.com', 'Некорректный email'],
    ['login', 'email', '  dana@example.com  ', undefined],
    ['login', 'password', '', 'Введите пароль'],
    ['login', 'password', 'x', undefined],
    ['login', 'password', ' ', undefined],
    ['register', 'email', '', 'Введите email'],
    ['register', 'email', 'no-at-sign', 'Некорректный email'],
    ['register', 'name', '', 'Введите имя'],
    ['register', 'name', '  ', 'Введите имя'],
    ['register', 'name', ' Dana ', undefined],
    ['register', 'password', '', 'Введите пароль'],
    ['register', 'password', '12345', 'Минимум 6 символов'],
    ['register', 'password', '123456', undefined],
    // Two UTF-16 code units each: three emoji are six units and pass.
    ['register', 'password', '😀😀😀', undefined],
    ['register', 'password', '     ', 'Минимум 6 символов'],
  ] as const)('%s %s %p gives %p', (screen, field, text, expected) => {
    const errors =
      screen === 'login'
        ? validateLogin({ email: 'dana@example.com', password: 'pw', [field]: text }, russian)
        : validateRegister(
            {
              ...validRegistration,
              [field]: text,
              ...(field === 'password' ? { confirmation: text } : {}),
            },
            russian,
          );
    expect((errors as Record<string, string | undefined>)[field]).toBe(expected);
  });

  test.each([
    ['secret1', 'secret1', undefined],
    ['secret1', 'secret1 ', 'Пароли не совпадают'],
    ['secret1', 'Secret1', 'Пароли не совпадают'],
    ['secret1', '', 'Пароли не совпадают'],
  ])('confirmation of %p with %p gives %p', (password, confirmation, expected) => {
    expect(
      validateRegister({ ...validRegistration, password, confirmation }, russian).confirmation,
    ).toBe(expected);
  });

  test('every failing field reports at once', () => {
    expect(
      validateRegister({ name: '', email: '', password: '', confirmation: 'x' }, russian),
    ).toEqual({
      name: 'Введите имя',
      email: 'Введите email',
      password: 'Введите пароль',
      confirmation: 'Пароли не совпадают',
    });
    expect(validateLogin({ email: 'a@b', password: 'p' }, russian)).toEqual({});
  });

  test('the messages are in the language of the texts given', () => {
    expect(validateLogin({ email: 'x', password: '' }, textsFor('he').auth)).toEqual({
      email: 'כתובת אימייל לא תקינה',
      password: 'הזינו סיסמה',
    });
  });
});
