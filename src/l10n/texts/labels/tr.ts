/*
 * Holds the Turkish labels, typed from labelsRu; noOrders keeps the noun singular before "yok",
 * unlike the plural in the two other order labels.
 */
import type { TextsOf } from '../../catalogue_area';
import type { labelsRu } from './ru';

export const labelsTr: TextsOf<typeof labelsRu> = {
  home: 'Ana sayfa',
  orders: 'Siparişler',
  activeOrders: 'Aktif siparişler',
  noOrders: 'Aktif sipariş yok',
  history: 'Geçmiş',
  newShipment: 'Yeni gönderi',
  tracking: 'Takip',
  delivered: 'Teslim edildi',
  map: 'Harita',
  wallet: 'Cüzdan',
  notifications: 'Bildirimler',
  profile: 'Profil',
  settings: 'Ayarlar',
  language: 'Dil',
  logout: 'Çıkış yap',
  customer: 'Müşteri',
  driver: 'Kurye',
};
