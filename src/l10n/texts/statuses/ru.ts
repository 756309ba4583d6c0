// What each order status is called, on every screen that shows one (controls/status_look.ts).

export const statusesRu = {
  pending_payment: 'Ожидает оплаты',
  pending: 'Ожидает курьера',
  label_created: 'Метка создана',
  picked_up: 'Забран курьером',
  in_transit: 'В пути',
  delivered: 'Доставлен ✓',
  cancelled: 'Отменён',
  unknown: 'Неизвестный статус',
  accepted: 'Курьер едет за посылкой',
};
