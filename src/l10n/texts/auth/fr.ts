/*
 * French wording of sign-in and registration, with its keys typed from the Russian table and
 * nothing imported at run time.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * French sets a space before the question mark too, so "Pas de compte ? " holds one on each side
 * of it; the last parts it from the text after. Double quotes around "S'inscrire" spare escaping
 * the apostrophe.
 */
export const authFr: TextsOf<typeof authRu> = {
  signInPrompt: 'Connectez-vous à votre compte',
  driverBadge: '🚗 Livreur',
  customerBadge: '📦 Client',
  email: 'E-mail',
  password: 'Mot de passe',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  signIn: 'Se connecter',
  noAccount: 'Pas de compte ? ',
  register: "S'inscrire",
  registrationTitle: 'Inscription',
  createAccount: 'Créer un compte',
  fillIn: 'Renseignez vos informations pour vous inscrire',
  name: 'Nom',
  confirmPassword: 'Confirmez le mot de passe',
  haveAccount: 'Déjà un compte ? ',
  emailRequired: 'Saisissez votre e-mail',
  emailInvalid: 'E-mail non valide',
  passwordRequired: 'Saisissez votre mot de passe',
  nameRequired: 'Saisissez votre nom',
  passwordTooShort: '6 caractères minimum',
  passwordsDiffer: 'Les mots de passe ne correspondent pas',
};
