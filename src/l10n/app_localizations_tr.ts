import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "tr". */
export class AppLocalizationsTr implements AppLocalizations {
  readonly localeName = 'tr';
  readonly home = 'Ana sayfa';
  readonly orders = 'Siparişler';
  readonly activeOrders = 'Aktif siparişler';
  readonly noOrders = 'Aktif sipariş yok';
  readonly history = 'Geçmiş';
  readonly newShipment = 'Yeni gönderi';
  readonly tracking = 'Takip';
  readonly status_delivered = 'Teslim edildi';
  readonly map = 'Harita';
  readonly wallet = 'Cüzdan';
  readonly notifications = 'Bildirimler';
  readonly profile = 'Profil';
  readonly settings = 'Ayarlar';
  readonly language = 'Dil';
  readonly logout = 'Çıkış yap';
  readonly customer = 'Müşteri';
  readonly driver = 'Kurye';
}
