/*
 * Supplies the Romanian wording for errors: failures of the connection or service, account
 * problems, courier actions that the order's state forbids, and gaps in the delivery proof. No
 * sentence takes a parameter, so details such as an order number have no place to appear. The
 * imports exist for type checking alone and are dropped from the compiled module.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * The formal plural is used, as in "Verificați" and "dumneavoastră", and new sentences should
 * match it. attemptReasonInvalid asks for a choice and attemptNoteMissing asks for a description,
 * so the two must stay distinct: each tells the courier which input to supply.
 */
export const errorsRo: TextsOf<typeof errorsRu> = {
  network: 'Nu există conexiune la server. Verificați internetul și încercați din nou',
  invalidCredentials: 'E-mail sau parolă incorecte',
  accountExists: 'Există deja un cont cu acest e-mail',
  weakPassword: 'Parola este prea slabă',
  tooManyAttempts: 'Prea multe încercări. Așteptați puțin și încercați din nou',
  invalidInput: 'Verificați datele introduse',
  sessionEnded: 'Sesiunea s-a încheiat. Conectați-vă din nou',
  noAccess: 'Acces refuzat',
  notFound: 'Nu a fost găsit',
  conflict: 'Datele s-au schimbat între timp. Reîmprospătați și încercați din nou',
  orderTaken: 'Un alt curier a preluat deja această comandă',
  deliveryRefused: 'Această comandă nu poate fi finalizată: nu este în drum la dumneavoastră',
  serviceFailure: 'Serviciul nu este disponibil acum. Încercați mai târziu',
  unexpected: 'Ceva nu a mers bine. Încercați din nou',
  notACourier: 'Doar un curier poate face asta',
  notYourOrder: 'Aceasta este comanda altui curier',
  orderNotAccepted:
    'Coletul poate fi ridicat doar după ce comanda este acceptată și încă neridicată',
  labelMismatch: 'Aceasta este eticheta altui colet: numărul nu se potrivește cu comanda',
  orderNotCollected: 'Coletul nu a fost încă ridicat: scanați mai întâi eticheta',
  orderDelivered: 'Comanda a fost deja livrată: nu mai poate fi modificată',
  orderCancelled: 'Comanda a fost anulată: nu mai poate fi modificată',
  proofPhotoMissing: 'Este nevoie de o fotografie a coletului la ușă',
  proofSignatureMissing: 'Semnătura nu s-a încărcat: încercați din nou',
  receiverMissing: 'Spuneți cine a primit coletul',
  attemptReasonInvalid: 'Alegeți un motiv',
  attemptNoteMissing: 'Descrieți ce s-a întâmplat',
  photoTooLarge: 'Fotografia este prea mare: faceți-o din nou',
};
