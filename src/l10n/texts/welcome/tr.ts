/*
 * Turkish wording for the welcome texts, a flat object of plain strings typed after the Russian
 * set.
 */
import type { TextsOf } from '../../catalogue_area';
import type { welcomeRu } from './ru';

export const welcomeTr: TextsOf<typeof welcomeRu> = {
  tagline: "İsrail'den uluslararası gönderim",
  chooseRole: 'Rolünüzü seçin',
  customerTitle: 'Müşteriyim',
  customerSubtitle: 'Paket gönderiyorum',
  driverTitle: 'Kuryeyim',
  driverSubtitle: 'Teslimat yaparak kazanıyorum',
};
