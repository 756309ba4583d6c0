/*
 * Polish wording of sign-in and registration; the Russian module is needed for its type only.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * Commands use the familiar singular ("Wpisz hasło"), the tone for any new line. signIn and
 * signInPrompt differ: the button is "Zaloguj się", the prompt adds "na konto".
 */
export const authPl: TextsOf<typeof authRu> = {
  signInPrompt: 'Zaloguj się na konto',
  driverBadge: '🚗 Kurier',
  customerBadge: '📦 Klient',
  email: 'E-mail',
  password: 'Hasło',
  showPassword: 'Pokaż hasło',
  hidePassword: 'Ukryj hasło',
  signIn: 'Zaloguj się',
  noAccount: 'Nie masz konta? ',
  register: 'Zarejestruj się',
  registrationTitle: 'Rejestracja',
  createAccount: 'Utwórz konto',
  fillIn: 'Wypełnij dane, aby się zarejestrować',
  name: 'Imię',
  confirmPassword: 'Potwierdź hasło',
  haveAccount: 'Masz już konto? ',
  emailRequired: 'Wpisz e-mail',
  emailInvalid: 'Nieprawidłowy e-mail',
  passwordRequired: 'Wpisz hasło',
  nameRequired: 'Wpisz imię',
  passwordTooShort: 'Co najmniej 6 znaków',
  passwordsDiffer: 'Hasła nie są zgodne',
};
