// The tracking screen: map markers, status card, history, the order not found.

export const trackingRu = {
  sender: 'Отправитель',
  recipient: 'Получатель',
  courierMarker: '🚚 Курьер',
  // The explicit string type matters: translations leave this parameter unannotated and take its
  // type from here through TextsOf. '42' gives 'Заказ #42'.
  orderNumber: (number: string) => `Заказ #${number}`,
  numberCopied: 'Трек-номер скопирован',
  notFound: 'Заказ не найден',
  loadFailed: 'Не удалось загрузить заказ',
  checkConnection: 'Проверьте соединение и попробуйте снова',
  checkNumber: 'Проверьте трек-номер и попробуйте снова',
  stepCreated: 'Заказ создан',
  eventFallback: 'Обновление',
  unknownNumber: 'Unknown',
  dragHandle: 'Потяните, чтобы изменить размер',
  // Also the source of the parameter type for the translations. Being a string, the date must be
  // formatted before the call.
  arrivesBy: (date: string) => `ETA: ${date}`,
  arrivalUnknown: 'ETA: неизвестно',
  unplacedBoth: 'Отправитель и получатель не найдены на карте',
  unplacedSender: 'Отправитель не найден на карте',
  unplacedRecipient: 'Получатель не найден на карте',
};
