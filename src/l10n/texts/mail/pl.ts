/*
 * Supplies the Polish texts for resetting a password by a mailed code or link, along with the
 * optional recipient email field, under the keys of mailRu.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailPl: TextsOf<typeof mailRu> = {
  forgotPassword: 'Nie pamiętasz hasła?',
  title: 'Resetowanie hasła',
  emailPrompt: 'Podaj e-mail konta: wyślemy na niego kod do zresetowania hasła.',
  sendCode: 'Wyślij kod',
  // Begins with "if an account exists", so it neither confirms nor denies the address. The
  // six-digit length is repeated in codeInvalid.
  codeSentTo: (email) =>
    `Jeśli istnieje konto z adresem ${email}, wysłaliśmy na nie wiadomość z sześciocyfrowym kodem. Kod jest ważny 1 godzinę.`,
  code: 'Kod z wiadomości',
  codeRequired: 'Wpisz kod z wiadomości',
  codeInvalid: 'Kod ma 6 cyfr',
  newPassword: 'Nowe hasło',
  savePassword: 'Zapisz hasło',
  resend: 'Wyślij kod ponownie',
  // Polish has different forms of the word for 1, 2 and 5 seconds; the symbol "s" avoids choosing
  // between them.
  resendIn: (seconds) => `Wyślij kod ponownie za ${seconds} s`,
  changeEmail: 'Zmień e-mail',
  linkPrompt: 'Ustaw nowe hasło do swojego konta.',
  passwordChanged: 'Hasło zmienione',
  codeWrong: 'Błędny lub nieaktualny kod. Sprawdź wiadomość albo poproś o nowy kod.',
  tooSoon: 'Nowy kod można zamówić minutę po poprzednim.',
  tooMany: 'Zbyt wiele prób. Spróbuj później.',
  samePassword: 'Nowe hasło musi różnić się od poprzedniego.',
  failed: 'Brak połączenia z serwerem. Sprawdź połączenie i spróbuj ponownie.',
  linkExpired: 'Link z wiadomości wygasł lub został już użyty. Poproś o nowy kod.',
  recipientEmail: 'E-mail odbiorcy (opcjonalnie)',
  recipientEmailInvalid: 'Nieprawidłowy e-mail',
};
