/*
 * Supplies the Italian texts for resetting a password by a mailed code or link, along with the
 * optional recipient email field. Curly apostrophes let the strings stay in single quotes without
 * escaping.
 */
import type { TextsOf } from '../../catalogue_area';
import type { mailRu } from './ru';

export const mailIt: TextsOf<typeof mailRu> = {
  forgotPassword: 'Password dimenticata?',
  title: 'Reimposta la password',
  emailPrompt:
    'Inserisci l’email del tuo account: ti invieremo un codice per reimpostare la password.',
  sendCode: 'Invia codice',
  // The condition makes the message fit registered and unknown addresses alike. "Sei cifre" and "1
  // ora" are fixed text and must follow the real code length and lifetime.
  codeSentTo: (email) =>
    `Se esiste un account con ${email}, gli abbiamo inviato un’email con un codice di sei cifre. Il codice vale 1 ora.`,
  code: 'Codice dell’email',
  codeRequired: 'Inserisci il codice dell’email',
  codeInvalid: 'Il codice ha 6 cifre',
  newPassword: 'Nuova password',
  savePassword: 'Salva password',
  resend: 'Invia di nuovo il codice',
  // Seconds go in unformatted: 45 gives "tra 45 s".
  resendIn: (seconds) => `Invia di nuovo il codice tra ${seconds} s`,
  changeEmail: 'Cambia email',
  linkPrompt: 'Scegli una nuova password per il tuo account.',
  passwordChanged: 'Password cambiata',
  codeWrong: 'Codice errato o scaduto. Controlla l’email o chiedi un nuovo codice.',
  tooSoon: 'Un nuovo codice si può chiedere un minuto dopo il precedente.',
  tooMany: 'Troppi tentativi. Riprova più tardi.',
  samePassword: 'La nuova password deve essere diversa da quella vecchia.',
  failed: 'Impossibile raggiungere il server. Controlla la connessione e riprova.',
  linkExpired: 'Il link dell’email è scaduto o è già stato usato. Chiedi un nuovo codice.',
  recipientEmail: 'Email del destinatario (facoltativa)',
  recipientEmailInvalid: 'Email non valida',
};
