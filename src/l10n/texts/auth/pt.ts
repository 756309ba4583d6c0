/*
 * Portuguese wording of sign-in and registration, typed by the Russian table's keys and free of
 * run-time imports.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * The wording follows European usage, such as "palavra-passe" and "Registo", and this one table
 * answers for pt-BR as well, since locales are matched by language code alone.
 */
export const authPt: TextsOf<typeof authRu> = {
  signInPrompt: 'Inicie sessão na sua conta',
  driverBadge: '🚗 Entregador',
  customerBadge: '📦 Cliente',
  email: 'E-mail',
  password: 'Palavra-passe',
  showPassword: 'Mostrar palavra-passe',
  hidePassword: 'Ocultar palavra-passe',
  signIn: 'Entrar',
  noAccount: 'Não tem conta? ',
  register: 'Registar-se',
  registrationTitle: 'Registo',
  createAccount: 'Criar conta',
  fillIn: 'Preencha os seus dados para se registar',
  name: 'Nome',
  confirmPassword: 'Confirme a palavra-passe',
  haveAccount: 'Já tem conta? ',
  emailRequired: 'Introduza o e-mail',
  emailInvalid: 'E-mail inválido',
  passwordRequired: 'Introduza a palavra-passe',
  nameRequired: 'Introduza o nome',
  passwordTooShort: 'Mínimo de 6 caracteres',
  passwordsDiffer: 'As palavras-passe não coincidem',
};
