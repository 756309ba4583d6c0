/*
 * Supplies the Italian wording for errors: network and account trouble, orders a courier may not
 * act on, and proof of delivery that is absent or was not uploaded. The values are plain strings,
 * so a caller can use them as they stand, without passing arguments. The imports are needed only
 * for checking types and disappear from the emitted code.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * The user is addressed as "tu", as in "Controlla" and "con te". Double quotes mark the values
 * that contain an apostrophe, such as "un po'" and "l'ordine"; in single quotes the apostrophe
 * would close the string early. Keep this in mind when rewording an entry.
 */
export const errorsIt: TextsOf<typeof errorsRu> = {
  network: 'Nessuna connessione al server. Controlla la connessione a Internet e riprova',
  invalidCredentials: 'Email o password errati',
  accountExists: 'Esiste già un account con questa email',
  weakPassword: 'La password è troppo debole',
  tooManyAttempts: "Troppi tentativi. Attendi un po' e riprova",
  invalidInput: 'Controlla i dati inseriti',
  sessionEnded: 'La sessione è terminata. Accedi di nuovo',
  noAccess: 'Accesso negato',
  notFound: 'Non trovato',
  conflict: 'I dati sono cambiati nel frattempo. Aggiorna e riprova',
  orderTaken: "Un altro corriere ha già accettato quest'ordine",
  deliveryRefused: 'Impossibile completare questo ordine: non è in viaggio con te',
  serviceFailure: 'Il servizio non è al momento disponibile. Riprova più tardi',
  unexpected: 'Qualcosa è andato storto. Riprova',
  notACourier: 'Solo un corriere può farlo',
  notYourOrder: "È l'ordine di un altro corriere",
  orderNotAccepted:
    "Un pacco si può ritirare solo quando l'ordine è accettato e non ancora ritirato",
  labelMismatch: "È l'etichetta di un altro pacco: il numero non corrisponde all'ordine",
  orderNotCollected: 'Il pacco non è ancora stato ritirato: scansiona prima la sua etichetta',
  orderDelivered: "L'ordine è già stato consegnato: non si può modificare",
  orderCancelled: "L'ordine è stato annullato: non si può modificare",
  proofPhotoMissing: 'Serve una foto del pacco alla porta',
  proofSignatureMissing: 'La firma non è stata caricata: riprova',
  receiverMissing: 'Indica chi ha ricevuto il pacco',
  attemptReasonInvalid: 'Scegli un motivo',
  attemptNoteMissing: 'Descrivi cosa è successo',
  photoTooLarge: 'La foto è troppo grande: scattala di nuovo',
};
