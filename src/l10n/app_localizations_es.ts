import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "es". */
export class AppLocalizationsEs implements AppLocalizations {
  readonly localeName = 'es';
  readonly home = 'Inicio';
  readonly orders = 'Pedidos';
  readonly activeOrders = 'Pedidos activos';
  readonly noOrders = 'No hay pedidos activos';
  readonly history = 'Historial';
  readonly newShipment = 'Nuevo envío';
  readonly tracking = 'Seguimiento';
  readonly status_delivered = 'Entregado';
  readonly map = 'Mapa';
  readonly wallet = 'Cartera';
  readonly notifications = 'Notificaciones';
  readonly profile = 'Perfil';
  readonly settings = 'Ajustes';
  readonly language = 'Idioma';
  readonly logout = 'Cerrar sesión';
  readonly customer = 'Cliente';
  readonly driver = 'Repartidor';
}
