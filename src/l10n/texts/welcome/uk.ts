/*
 * Ukrainian wording for the welcome texts, plain strings under the keys of the Russian set.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomeUk: TextsOf<typeof welcomeRu> = {
  tagline: 'Міжнародна доставка з Ізраїлю',
  chooseRole: 'Оберіть роль',
  customerTitle: 'Я клієнт',
  customerSubtitle: 'Надсилаю посилки',
  driverTitle: "Я кур'єр",
  driverSubtitle: 'Заробляю на доставках',
};
