import type { TextsOf } from '../../catalogue_area';
import type { errorsRu } from './ru';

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
};
