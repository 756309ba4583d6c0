/*
 * Polish wording for the splash and welcome screens; each role's title and subtitle are meant to
 * be read together.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomePl: TextsOf<typeof welcomeRu> = {
  tagline: 'Wysyłka międzynarodowa z Izraela',
  chooseRole: 'Wybierz rolę',
  customerTitle: 'Jestem klientem',
  customerSubtitle: 'Wysyłam paczki',
  driverTitle: 'Jestem kurierem',
  driverSubtitle: 'Zarabiam na dostawach',
};
