import type { AppLocalizations } from './app_localizations';

/** The catalogue in language "pt". */
export class AppLocalizationsPt implements AppLocalizations {
  readonly localeName = 'pt';
  readonly home = 'Início';
  readonly orders = 'Pedidos';
  readonly activeOrders = 'Pedidos ativos';
  readonly noOrders = 'Nenhum pedido ativo';
  readonly history = 'Histórico';
  readonly newShipment = 'Novo envio';
  readonly tracking = 'Rastreamento';
  readonly status_delivered = 'Entregue';
  readonly map = 'Mapa';
  readonly wallet = 'Carteira';
  readonly notifications = 'Notificações';
  readonly profile = 'Perfil';
  readonly settings = 'Configurações';
  readonly language = 'Idioma';
  readonly logout = 'Sair';
  readonly customer = 'Cliente';
  readonly driver = 'Entregador';
}
