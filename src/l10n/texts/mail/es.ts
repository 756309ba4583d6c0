/*
 * Supplies the Spanish texts for resetting a password by a mailed code or link, along with the
 * optional recipient email field. The keys and the arguments of the two functions come from mailRu
 * through TextsOf.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailEs: TextsOf<typeof mailRu> = {
  forgotPassword: '¿Olvidaste tu contraseña?',
  title: 'Restablecer contraseña',
  emailPrompt:
    'Introduce el email de tu cuenta: te enviaremos un código para restablecer la contraseña.',
  sendCode: 'Enviar código',
  // States the sending only on condition that the account exists, so it can be shown for any
  // address. Six digits and one hour are written into the sentence and are not read from a
  // setting.
  codeSentTo: (email) =>
    `Si existe una cuenta con ${email}, le hemos enviado un correo con un código de seis dígitos. El código es válido durante 1 hora.`,
  code: 'Código del correo',
  codeRequired: 'Introduce el código del correo',
  codeInvalid: 'El código tiene 6 dígitos',
  newPassword: 'Nueva contraseña',
  savePassword: 'Guardar contraseña',
  resend: 'Enviar el código otra vez',
  // The number is put in as given, so the caller should pass whole seconds, not milliseconds.
  resendIn: (seconds) => `Enviar el código otra vez en ${seconds} s`,
  changeEmail: 'Cambiar email',
  linkPrompt: 'Elige una contraseña nueva para tu cuenta.',
  passwordChanged: 'Contraseña cambiada',
  codeWrong: 'Código incorrecto o caducado. Revisa el correo o pide un código nuevo.',
  tooSoon: 'Se puede pedir un código nuevo un minuto después del anterior.',
  tooMany: 'Demasiados intentos. Inténtalo más tarde.',
  samePassword: 'La contraseña nueva debe ser distinta de la anterior.',
  failed: 'No se pudo conectar con el servidor. Comprueba la conexión e inténtalo de nuevo.',
  linkExpired: 'El enlace del correo ha caducado o ya se usó. Pide un código nuevo.',
  recipientEmail: 'Email del destinatario (opcional)',
  recipientEmailInvalid: 'Email no válido',
};
