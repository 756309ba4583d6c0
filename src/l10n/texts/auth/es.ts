/*
 * Spanish wording of sign-in and registration; the Russian table serves only as a type and is not
 * loaded with it.
 */
import type { TextsOf } from '../../catalogue_area';
import type { authRu } from './ru';

/**
 * Addresses the reader as "tú". Questions need both marks, ¿ and ?, and the space after the
 * closing one is part of the text: it parts "¿No tienes cuenta?" from what is set next.
 */
export const authEs: TextsOf<typeof authRu> = {
  signInPrompt: 'Inicia sesión en tu cuenta',
  driverBadge: '🚗 Repartidor',
  customerBadge: '📦 Cliente',
  email: 'Correo electrónico',
  password: 'Contraseña',
  showPassword: 'Mostrar contraseña',
  hidePassword: 'Ocultar contraseña',
  signIn: 'Iniciar sesión',
  noAccount: '¿No tienes cuenta? ',
  register: 'Regístrate',
  registrationTitle: 'Registro',
  createAccount: 'Crear una cuenta',
  fillIn: 'Completa tus datos para registrarte',
  name: 'Nombre',
  confirmPassword: 'Confirma la contraseña',
  haveAccount: '¿Ya tienes cuenta? ',
  emailRequired: 'Introduce tu correo electrónico',
  emailInvalid: 'Correo electrónico no válido',
  passwordRequired: 'Introduce tu contraseña',
  nameRequired: 'Introduce tu nombre',
  passwordTooShort: 'Mínimo 6 caracteres',
  passwordsDiffer: 'Las contraseñas no coinciden',
};
