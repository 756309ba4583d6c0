/*
 * Romanian notification messages in the polite plural; the type-only Russian import adds nothing
 * at run time.
 */
import type { TextsOf } from '../../catalogue_area';
import type { notificationsRu } from './ru';

export const notificationsRo: TextsOf<typeof notificationsRu> = {
  empty: 'Nicio notificare nouă',
  notSignedIn: 'Nu sunteți conectat',
  loadFailed: 'Tabelul order_events nu a fost găsit sau a apărut o altă eroare.',
};
