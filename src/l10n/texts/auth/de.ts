/*
 * German wording of sign-in and registration, keyed after the Russian table through types alone,
 * which vanish when the code runs.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * The sentences address the reader as "Sie", so a new one should too. The space closing noAccount
 * and haveAccount separates the question from the text that follows it.
 */
export const authDe: TextsOf<typeof authRu> = {
  signInPrompt: 'Melden Sie sich an',
  driverBadge: '🚗 Kurier',
  customerBadge: '📦 Kunde',
  email: 'E-Mail',
  password: 'Passwort',
  showPassword: 'Passwort anzeigen',
  hidePassword: 'Passwort verbergen',
  signIn: 'Anmelden',
  noAccount: 'Noch kein Konto? ',
  register: 'Registrieren',
  registrationTitle: 'Registrierung',
  createAccount: 'Konto erstellen',
  fillIn: 'Geben Sie Ihre Daten zur Registrierung ein',
  name: 'Name',
  confirmPassword: 'Passwort bestätigen',
  haveAccount: 'Schon ein Konto? ',
  emailRequired: 'Geben Sie Ihre E-Mail ein',
  emailInvalid: 'Ungültige E-Mail',
  passwordRequired: 'Geben Sie Ihr Passwort ein',
  nameRequired: 'Geben Sie Ihren Namen ein',
  passwordTooShort: 'Mindestens 6 Zeichen',
  passwordsDiffer: 'Die Passwörter stimmen nicht überein',
};
