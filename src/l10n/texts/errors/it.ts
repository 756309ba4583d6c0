import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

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
};
