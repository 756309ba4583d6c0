// The sentences of order events, written from their codes and values.
import { defineArea } from '../catalogue_area';
import { currencySymbol, formatMoney } from '../intl_formats';

/**
 * Russian is the base set: its keys and parameter lists are what defineArea receives first, and
 * the other languages below follow them. An entry is either a finished string or a function, and a
 * caller has to know which: the entries that carry a value from the order must be called, the rest
 * are used as they are. Turning a string into a function here means changing it in each language
 * block too.
 */
const ru = {
  // The tracking number is a string put in unchanged, so leading zeros and letters survive.
  orderCreated: (trackingNumber: string) => `Заказ создан, трек-номер ${trackingNumber}`,
  // Unlike the other languages, Russian does not go through formatMoney. The symbol stands
  // directly before the amount, and the amount is printed just as it arrives: '12.50' stays 12.50,
  // with no rounding or digit grouping at this point.
  paymentReceived: (amount: string, currency: string) =>
    `Оплата ${currencySymbol(currency)}${amount} получена`,
  courierAccepted: 'Заказ принят курьером',
  parcelDelivered: 'Посылка доставлена получателю',
  statusUpdate: 'Обновление статуса',
  orderCancelled: 'Заказ отменён',
  // The two refund entries take the same arguments and differ only in where the money goes, so the
  // choice of key alone decides whether the reader is told wallet or card.
  refundToWallet: (amount: string, currency: string) =>
    `Возврат ${currencySymbol(currency)}${amount} на кошелёк`,
  refundToCard: (amount: string, currency: string) =>
    `Возврат ${currencySymbol(currency)}${amount} на карту`,
};

/**
 * The second argument maps a language code to its full set of sentences. Parameters carry no type
 * annotations here and are matched by position, so amount must stay first and currency second, as
 * in ru; both are strings, and swapping them would not show up as a type mismatch.
 */
export const eventsTexts = defineArea(ru, {
  en: {
    orderCreated: (trackingNumber) => `Order created, tracking number ${trackingNumber}`,
    // The amount arrives as a string and formatMoney is given a number, hence Number(). '12.50'
    // becomes 12.5, so the decimals shown are decided by formatMoney and not by the input. The
    // string has to be a plain decimal with a dot: Number('12,50') is NaN, and Number('') is 0.
    paymentReceived: (amount, currency) =>
      `Payment of ${formatMoney('en', Number(amount), currency)} received`,
    courierAccepted: 'A courier has taken the order',
    parcelDelivered: 'Parcel delivered to the recipient',
    statusUpdate: 'Status update',
    orderCancelled: 'Order cancelled',
    // The language code is written out in each formatMoney call and has to match the block it
    // stands in; a block copied for a new language needs it changed in all three money sentences.
    refundToWallet: (amount, currency) =>
      `Refund of ${formatMoney('en', Number(amount), currency)} to the wallet`,
    refundToCard: (amount, currency) =>
      `Refund of ${formatMoney('en', Number(amount), currency)} to the card`,
  },
  he: {
    orderCreated: (trackingNumber) => `ההזמנה נוצרה, מספר מעקב \u2066${trackingNumber}\u2069`,
    // The isolate encloses the whole formatted amount, which keeps sign, digits and currency
    // together as one left-to-right run inside the Hebrew sentence.
    paymentReceived: (amount, currency) =>
      `התקבל תשלום של \u2066${formatMoney('he', Number(amount), currency)}\u2069`,
    courierAccepted: 'שליח קיבל את ההזמנה',
    parcelDelivered: 'החבילה נמסרה לנמען',
    statusUpdate: 'עדכון סטטוס',
    orderCancelled: 'ההזמנה בוטלה',
    refundToWallet: (amount, currency) =>
      `החזר של \u2066${formatMoney('he', Number(amount), currency)}\u2069 לארנק`,
    refundToCard: (amount, currency) =>
      `החזר של \u2066${formatMoney('he', Number(amount), currency)}\u2069 לכרטיס`,
  },
  ar: {
    // Arabic is also written right to left, so the number gets the same isolate pair as in Hebrew.
    orderCreated: (trackingNumber) => `تم إنشاء الطلب، رقم التتبع \u2066${trackingNumber}\u2069`,
    paymentReceived: (amount, currency) =>
      `تم استلام دفعة بقيمة \u2066${formatMoney('ar', Number(amount), currency)}\u2069`,
    courierAccepted: 'قبل مندوب التوصيل الطلب',
    parcelDelivered: 'تم تسليم الطرد إلى المستلم',
    statusUpdate: 'تحديث الحالة',
    orderCancelled: 'تم إلغاء الطلب',
    // Here the amount sits between two Arabic phrases, and the isolate keeps it from changing the
    // order of either one.
    refundToWallet: (amount, currency) =>
      `استرداد \u2066${formatMoney('ar', Number(amount), currency)}\u2069 إلى المحفظة`,
    refundToCard: (amount, currency) =>
      `استرداد \u2066${formatMoney('ar', Number(amount), currency)}\u2069 إلى البطاقة`,
  },
  de: {
    orderCreated: (trackingNumber) => `Bestellung erstellt, Sendungsnummer ${trackingNumber}`,
    // From here on the scripts run left to right, so amounts go in without isolate marks.
    paymentReceived: (amount, currency) =>
      `Zahlung von ${formatMoney('de', Number(amount), currency)} erhalten`,
    courierAccepted: 'Ein Kurier hat die Bestellung angenommen',
    parcelDelivered: 'Paket an den Empfänger zugestellt',
    statusUpdate: 'Statusaktualisierung',
    orderCancelled: 'Bestellung storniert',
    refundToWallet: (amount, currency) =>
      `Erstattung von ${formatMoney('de', Number(amount), currency)} auf das Wallet`,
    refundToCard: (amount, currency) =>
      `Erstattung von ${formatMoney('de', Number(amount), currency)} auf die Karte`,
  },
  es: {
    orderCreated: (trackingNumber) => `Pedido creado, número de seguimiento ${trackingNumber}`,
    paymentReceived: (amount, currency) =>
      `Pago de ${formatMoney('es', Number(amount), currency)} recibido`,
    courierAccepted: 'Un repartidor ha aceptado el pedido',
    parcelDelivered: 'Paquete entregado al destinatario',
    statusUpdate: 'Actualización de estado',
    orderCancelled: 'Pedido cancelado',
    refundToWallet: (amount, currency) =>
      `Reembolso de ${formatMoney('es', Number(amount), currency)} al monedero`,
    refundToCard: (amount, currency) =>
      `Reembolso de ${formatMoney('es', Number(amount), currency)} a la tarjeta`,
  },
  fr: {
    orderCreated: (trackingNumber) => `Commande créée, numéro de suivi ${trackingNumber}`,
    paymentReceived: (amount, currency) =>
      `Paiement de ${formatMoney('fr', Number(amount), currency)} reçu`,
    courierAccepted: 'Un livreur a accepté la commande',
    parcelDelivered: 'Colis remis au destinataire',
    statusUpdate: 'Mise à jour du statut',
    orderCancelled: 'Commande annulée',
    refundToWallet: (amount, currency) =>
      `Remboursement de ${formatMoney('fr', Number(amount), currency)} sur le portefeuille`,
    refundToCard: (amount, currency) =>
      `Remboursement de ${formatMoney('fr', Number(amount), currency)} sur la carte`,
  },
  it: {
    orderCreated: (trackingNumber) => `Ordine creato, numero di tracciamento ${trackingNumber}`,
    paymentReceived: (amount, currency) =>
      `Pagamento di ${formatMoney('it', Number(amount), currency)} ricevuto`,
    courierAccepted: "Un corriere ha accettato l'ordine",
    parcelDelivered: 'Pacco consegnato al destinatario',
    statusUpdate: 'Aggiornamento di stato',
    orderCancelled: 'Ordine annullato',
    refundToWallet: (amount, currency) =>
      `Rimborso di ${formatMoney('it', Number(amount), currency)} sul portafoglio`,
    refundToCard: (amount, currency) =>
      `Rimborso di ${formatMoney('it', Number(amount), currency)} sulla carta`,
  },
  pl: {
    orderCreated: (trackingNumber) => `Zamówienie utworzone, numer przesyłki ${trackingNumber}`,
    // The amount follows the noun directly, so the Polish sentence needs no ending that depends on
    // the number.
    paymentReceived: (amount, currency) =>
      `Otrzymano płatność ${formatMoney('pl', Number(amount), currency)}`,
    courierAccepted: 'Kurier przyjął zamówienie',
    parcelDelivered: 'Paczka doręczona odbiorcy',
    statusUpdate: 'Aktualizacja statusu',
    orderCancelled: 'Zamówienie anulowane',
    refundToWallet: (amount, currency) =>
      `Zwrot ${formatMoney('pl', Number(amount), currency)} do portfela`,
    refundToCard: (amount, currency) =>
      `Zwrot ${formatMoney('pl', Number(amount), currency)} na kartę`,
  },
  pt: {
    orderCreated: (trackingNumber) => `Pedido criado, número de rastreio ${trackingNumber}`,
    paymentReceived: (amount, currency) =>
      `Pagamento de ${formatMoney('pt', Number(amount), currency)} recebido`,
    courierAccepted: 'Um entregador aceitou o pedido',
    parcelDelivered: 'Encomenda entregue ao destinatário',
    statusUpdate: 'Atualização de estado',
    orderCancelled: 'Pedido cancelado',
    refundToWallet: (amount, currency) =>
      `Reembolso de ${formatMoney('pt', Number(amount), currency)} na carteira`,
    refundToCard: (amount, currency) =>
      `Reembolso de ${formatMoney('pt', Number(amount), currency)} no cartão`,
  },
  ro: {
    orderCreated: (trackingNumber) => `Comandă creată, număr de urmărire ${trackingNumber}`,
    paymentReceived: (amount, currency) =>
      `Plata de ${formatMoney('ro', Number(amount), currency)} a fost primită`,
    courierAccepted: 'Un curier a preluat comanda',
    parcelDelivered: 'Colet livrat destinatarului',
    statusUpdate: 'Actualizare de stare',
    orderCancelled: 'Comandă anulată',
    refundToWallet: (amount, currency) =>
      `Rambursare de ${formatMoney('ro', Number(amount), currency)} în portofel`,
    refundToCard: (amount, currency) =>
      `Rambursare de ${formatMoney('ro', Number(amount), currency)} pe card`,
  },
  tr: {
    orderCreated: (trackingNumber) => `Sipariş oluşturuldu, takip numarası ${trackingNumber}`,
    // Turkish puts the amount first. The word after it carries the case ending, so nothing has to
    // be attached to the formatted amount, whatever digit or symbol it ends with.
    paymentReceived: (amount, currency) =>
      `${formatMoney('tr', Number(amount), currency)} tutarında ödeme alındı`,
    courierAccepted: 'Sipariş bir kurye tarafından kabul edildi',
    parcelDelivered: 'Paket alıcıya teslim edildi',
    statusUpdate: 'Durum güncellemesi',
    orderCancelled: 'Sipariş iptal edildi',
    refundToWallet: (amount, currency) =>
      `${formatMoney('tr', Number(amount), currency)} cüzdana iade edildi`,
    refundToCard: (amount, currency) =>
      `${formatMoney('tr', Number(amount), currency)} karta iade edildi`,
  },
  uk: {
    orderCreated: (trackingNumber) => `Замовлення створено, трек-номер ${trackingNumber}`,
    // The amount stands between the noun and the verb, so text is needed on both sides of the
    // placeholder.
    paymentReceived: (amount, currency) =>
      `Оплату ${formatMoney('uk', Number(amount), currency)} отримано`,
    courierAccepted: "Кур'єр прийняв замовлення",
    parcelDelivered: 'Посилку доставлено одержувачу',
    statusUpdate: 'Оновлення статусу',
    orderCancelled: 'Замовлення скасовано',
    refundToWallet: (amount, currency) =>
      `Повернення ${formatMoney('uk', Number(amount), currency)} на гаманець`,
    refundToCard: (amount, currency) =>
      `Повернення ${formatMoney('uk', Number(amount), currency)} на картку`,
  },
  zh: {
    orderCreated: (trackingNumber) => `订单已创建，运单号 ${trackingNumber}`,
    // The spaces around inserted values are typed by hand, since Chinese text itself has none
    // between words.
    paymentReceived: (amount, currency) =>
      `已收到付款 ${formatMoney('zh', Number(amount), currency)}`,
    courierAccepted: '快递员已接单',
    parcelDelivered: '包裹已送达收件人',
    statusUpdate: '状态更新',
    orderCancelled: '订单已取消',
    refundToWallet: (amount, currency) =>
      `已退款 ${formatMoney('zh', Number(amount), currency)} 至钱包`,
    refundToCard: (amount, currency) =>
      `已退款 ${formatMoney('zh', Number(amount), currency)} 至银行卡`,
  },
});
