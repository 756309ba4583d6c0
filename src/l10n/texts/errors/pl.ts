/*
 * Supplies the Polish wording for errors met while signing in, reaching the server, handling an
 * order or proving its delivery. The sentences are static and take no values, so the same text
 * serves each occurrence of an error. Both imports are types alone, which means the Russian module
 * is not loaded because of this one.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * The reader is addressed informally, as in "Sprawdź" and "u ciebie". orderDelivered and
 * orderCancelled both end by saying the order cannot be changed, whereas orderNotCollected names
 * the step that unblocks the courier: scanning the label first. Keep that difference when
 * rewording them.
 */
export const errorsPl: TextsOf<typeof errorsRu> = {
  network: 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie',
  invalidCredentials: 'Nieprawidłowy e-mail lub hasło',
  accountExists: 'Konto z tym adresem e-mail już istnieje',
  weakPassword: 'Hasło jest zbyt słabe',
  tooManyAttempts: 'Zbyt wiele prób. Odczekaj chwilę i spróbuj ponownie',
  invalidInput: 'Sprawdź wprowadzone dane',
  sessionEnded: 'Sesja wygasła. Zaloguj się ponownie',
  noAccess: 'Brak dostępu',
  notFound: 'Nie znaleziono',
  conflict: 'Dane w międzyczasie się zmieniły. Odśwież i spróbuj ponownie',
  orderTaken: 'Inny kurier już przyjął to zamówienie',
  deliveryRefused: 'Nie można zakończyć tego zamówienia: nie jest w drodze u ciebie',
  serviceFailure: 'Usługa jest chwilowo niedostępna. Spróbuj później',
  unexpected: 'Coś poszło nie tak. Spróbuj ponownie',
  notACourier: 'Może to zrobić tylko kurier',
  notYourOrder: 'To zamówienie innego kuriera',
  orderNotAccepted:
    'Przesyłkę można odebrać dopiero, gdy zamówienie jest przyjęte i jeszcze nieodebrane',
  labelMismatch: 'To etykieta innej przesyłki: numer nie zgadza się z zamówieniem',
  orderNotCollected: 'Przesyłka nie została jeszcze odebrana: najpierw zeskanuj jej etykietę',
  orderDelivered: 'Zamówienie zostało już doręczone: nie można go zmienić',
  orderCancelled: 'Zamówienie zostało anulowane: nie można go zmienić',
  proofPhotoMissing: 'Potrzebne jest zdjęcie przesyłki przy drzwiach',
  proofSignatureMissing: 'Podpis nie został przesłany: spróbuj ponownie',
  receiverMissing: 'Podaj, kto odebrał przesyłkę',
  attemptReasonInvalid: 'Wybierz powód',
  attemptNoteMissing: 'Opisz, co się stało',
  photoTooLarge: 'Zdjęcie jest za duże: zrób je ponownie',
};
