/*
 * Romanian wording of sign-in and registration, tied to the Russian table by type and not by any
 * loaded module.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * Prompts use the polite plural ("Introduceți parola"), while showPassword and hidePassword
 * command the app itself, in the singular ("Afișează parola"). Keep that split when adding a text.
 */
export const authRo: TextsOf<typeof authRu> = {
  signInPrompt: 'Conectați-vă la cont',
  driverBadge: '🚗 Curier',
  customerBadge: '📦 Client',
  email: 'E-mail',
  password: 'Parolă',
  showPassword: 'Afișează parola',
  hidePassword: 'Ascunde parola',
  signIn: 'Conectare',
  noAccount: 'Nu aveți cont? ',
  register: 'Înregistrare',
  registrationTitle: 'Înregistrare',
  createAccount: 'Creați un cont',
  fillIn: 'Completați datele pentru înregistrare',
  name: 'Nume',
  confirmPassword: 'Confirmați parola',
  haveAccount: 'Aveți deja cont? ',
  emailRequired: 'Introduceți e-mailul',
  emailInvalid: 'E-mail invalid',
  passwordRequired: 'Introduceți parola',
  nameRequired: 'Introduceți numele',
  passwordTooShort: 'Minimum 6 caractere',
  passwordsDiffer: 'Parolele nu coincid',
};
