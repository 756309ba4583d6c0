/*
 * Turkish names for order statuses, looked up by status code, with the key set taken from
 * statusesRu at type level only.
 */
import type { TextsOf } from '../../catalogue_area';
import type { statusesRu } from './ru';

export const statusesTr: TextsOf<typeof statusesRu> = {
  pending_payment: 'Ödeme bekleniyor',
  pending: 'Kurye bekleniyor',
  label_created: 'Etiket oluşturuldu',
  picked_up: 'Kurye teslim aldı',
  in_transit: 'Yolda',
  delivered: 'Teslim edildi ✓',
  cancelled: 'İptal edildi',
  unknown: 'Bilinmeyen durum',
  accepted: 'Kurye almaya geliyor',
};
