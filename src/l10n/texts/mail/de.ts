/*
 * Supplies the German texts for resetting a password by a mailed code or link, along with the
 * optional recipient email field. Failed requests have separate messages, so the reader learns
 * whether to wait, ask for a new code or check the connection.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailDe: TextsOf<typeof mailRu> = {
  forgotPassword: 'Passwort vergessen?',
  title: 'Passwort zurücksetzen',
  emailPrompt:
    'Geben Sie die E-Mail Ihres Kontos ein: Wir senden einen Code zum Zurücksetzen des Passworts.',
  sendCode: 'Code senden',
  // Worded as "if there is an account", so the reply reads the same for known and unknown
  // addresses. The code length appears here as a word and in codeInvalid as 6; both must agree.
  codeSentTo: (email) =>
    `Wenn es ein Konto mit ${email} gibt, ist eine Mail mit einem sechsstelligen Code unterwegs. Der Code gilt 1 Stunde.`,
  code: 'Code aus der Mail',
  codeRequired: 'Geben Sie den Code aus der Mail ein',
  codeInvalid: 'Der Code hat 6 Ziffern',
  newPassword: 'Neues Passwort',
  savePassword: 'Passwort speichern',
  resend: 'Code erneut senden',
  // The caller passes seconds: 30 gives "in 30 s".
  resendIn: (seconds) => `Code erneut senden in ${seconds} s`,
  changeEmail: 'E-Mail ändern',
  linkPrompt: 'Wählen Sie ein neues Passwort für Ihr Konto.',
  passwordChanged: 'Passwort geändert',
  codeWrong:
    'Falscher oder abgelaufener Code. Prüfen Sie die Mail oder fordern Sie einen neuen Code an.',
  tooSoon: 'Ein neuer Code kann eine Minute nach dem letzten angefordert werden.',
  tooMany: 'Zu viele Versuche. Versuchen Sie es später erneut.',
  samePassword: 'Das neue Passwort muss sich vom alten unterscheiden.',
  failed: 'Der Server ist nicht erreichbar. Prüfen Sie die Verbindung und versuchen Sie es erneut.',
  linkExpired:
    'Der Link in der Mail ist abgelaufen oder wurde schon benutzt. Fordern Sie einen neuen Code an.',
  recipientEmail: 'E-Mail des Empfängers (optional)',
  recipientEmailInvalid: 'Ungültige E-Mail',
};
