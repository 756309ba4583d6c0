/*
 * German wording for the splash and welcome screens; the role prompt uses formal address, the role
 * cards speak as the user.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomeDe: TextsOf<typeof welcomeRu> = {
  tagline: 'Internationaler Versand aus Israel',
  chooseRole: 'Wählen Sie Ihre Rolle',
  customerTitle: 'Ich bin Kunde',
  customerSubtitle: 'Ich verschicke Pakete',
  driverTitle: 'Ich bin Kurier',
  driverSubtitle: 'Ich verdiene mit Zustellungen',
};
