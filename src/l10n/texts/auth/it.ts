/*
 * Italian wording of sign-in and registration, a table of constants typed against the Russian one
 * without loading it.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * Addresses the reader as "tu". emailRequired is in double quotes because of the apostrophe in
 * "l'email". The space ending both account questions keeps the text after them from touching the
 * question mark.
 */
export const authIt: TextsOf<typeof authRu> = {
  signInPrompt: 'Accedi al tuo account',
  driverBadge: '🚗 Corriere',
  customerBadge: '📦 Cliente',
  email: 'Email',
  password: 'Password',
  showPassword: 'Mostra password',
  hidePassword: 'Nascondi password',
  signIn: 'Accedi',
  noAccount: 'Non hai un account? ',
  register: 'Registrati',
  registrationTitle: 'Registrazione',
  createAccount: 'Crea un account',
  fillIn: 'Inserisci i tuoi dati per registrarti',
  name: 'Nome',
  confirmPassword: 'Conferma password',
  haveAccount: 'Hai già un account? ',
  emailRequired: "Inserisci l'email",
  emailInvalid: 'Email non valida',
  passwordRequired: 'Inserisci la password',
  nameRequired: 'Inserisci il nome',
  passwordTooShort: 'Almeno 6 caratteri',
  passwordsDiffer: 'Le password non coincidono',
};
