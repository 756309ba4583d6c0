/*
 * German sentences for failures, from connection and sign-in errors to the steps of a courier's
 * delivery; the Russian table gives only the type.
 */
import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

/**
 * Where the reader can act, the sentence says how: orderNotCollected asks for the label to be
 * scanned first, photoTooLarge for a new picture. orderNotAccepted covers two states, an order not
 * yet accepted and one already collected, so it must stay true of both. orderDelivered and
 * orderCancelled offer no next step, as the order can no longer change. The texts take no
 * parameters, so none can quote an order number or a size limit.
 */
export const errorsDe: TextsOf<typeof errorsRu> = {
  network:
    'Keine Verbindung zum Server. Prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut',
  invalidCredentials: 'E-Mail oder Passwort ist falsch',
  accountExists: 'Es gibt bereits ein Konto mit dieser E-Mail',
  weakPassword: 'Das Passwort ist zu schwach',
  tooManyAttempts: 'Zu viele Versuche. Warten Sie kurz und versuchen Sie es erneut',
  invalidInput: 'Prüfen Sie Ihre Eingaben',
  sessionEnded: 'Ihre Sitzung ist beendet. Melden Sie sich erneut an',
  noAccess: 'Kein Zugriff',
  notFound: 'Nicht gefunden',
  conflict:
    'Die Daten haben sich inzwischen geändert. Aktualisieren Sie und versuchen Sie es erneut',
  orderTaken: 'Ein anderer Kurier hat diese Bestellung bereits angenommen',
  deliveryRefused:
    'Diese Bestellung kann nicht abgeschlossen werden: Sie ist nicht bei Ihnen unterwegs',
  serviceFailure: 'Der Dienst ist gerade nicht verfügbar. Versuchen Sie es später erneut',
  unexpected: 'Etwas ist schiefgelaufen. Versuchen Sie es erneut',
  notACourier: 'Das kann nur ein Kurier',
  notYourOrder: 'Das ist der Auftrag eines anderen Kuriers',
  orderNotAccepted:
    'Ein Paket kann erst abgeholt werden, wenn der Auftrag angenommen und noch nicht abgeholt ist',
  labelMismatch: 'Das ist das Etikett eines anderen Pakets: die Nummer passt nicht zum Auftrag',
  orderNotCollected: 'Das Paket wurde noch nicht abgeholt: scannen Sie zuerst sein Etikett',
  orderDelivered: 'Der Auftrag ist bereits zugestellt: er kann nicht mehr geändert werden',
  orderCancelled: 'Der Auftrag wurde storniert: er kann nicht mehr geändert werden',
  proofPhotoMissing: 'Ein Foto des Pakets an der Tür ist nötig',
  proofSignatureMissing: 'Die Unterschrift wurde nicht hochgeladen: versuchen Sie es erneut',
  receiverMissing: 'Geben Sie an, wer das Paket angenommen hat',
  attemptReasonInvalid: 'Wählen Sie einen Grund',
  attemptNoteMissing: 'Beschreiben Sie, was passiert ist',
  photoTooLarge: 'Das Foto ist zu groß: nehmen Sie es erneut auf',
};
