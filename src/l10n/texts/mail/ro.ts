/*
 * Supplies the Romanian texts for resetting a password by a mailed code or link, along with the
 * optional recipient email field, under the keys of mailRu.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailRo: TextsOf<typeof mailRu> = {
  forgotPassword: 'Ai uitat parola?',
  title: 'Resetarea parolei',
  emailPrompt: 'Introdu e-mailul contului: îți trimitem un cod pentru resetarea parolei.',
  sendCode: 'Trimite codul',
  // Speaks of a sent mail only if the account exists, so the same text suits any address. Its six
  // digits must agree with codeInvalid.
  codeSentTo: (email) =>
    `Dacă există un cont cu ${email}, i-am trimis un e-mail cu un cod de șase cifre. Codul este valabil 1 oră.`,
  code: 'Codul din e-mail',
  codeRequired: 'Introdu codul din e-mail',
  codeInvalid: 'Codul are 6 cifre',
  newPassword: 'Parolă nouă',
  savePassword: 'Salvează parola',
  resend: 'Trimite codul din nou',
  // Romanian puts "de" before the noun from 20 upwards; with the symbol "s", 5 and 20 share one
  // pattern.
  resendIn: (seconds) => `Trimite codul din nou peste ${seconds} s`,
  changeEmail: 'Schimbă e-mailul',
  linkPrompt: 'Alege o parolă nouă pentru contul tău.',
  passwordChanged: 'Parola a fost schimbată',
  codeWrong: 'Cod greșit sau expirat. Verifică e-mailul sau cere un cod nou.',
  tooSoon: 'Un cod nou poate fi cerut la un minut după cel anterior.',
  tooMany: 'Prea multe încercări. Încearcă mai târziu.',
  samePassword: 'Parola nouă trebuie să difere de cea veche.',
  failed: 'Serverul nu poate fi contactat. Verifică conexiunea și încearcă din nou.',
  linkExpired: 'Linkul din e-mail a expirat sau a fost deja folosit. Cere un cod nou.',
  recipientEmail: 'E-mailul destinatarului (opțional)',
  recipientEmailInvalid: 'E-mail invalid',
};
