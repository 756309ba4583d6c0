import { textsFor } from './app_texts';
import { eventSentence } from './event_sentence';

const created = {
  code: 'order_created',
  params: { tracking_number: 'KV-123' },
  description: 'Заказ создан, трек-номер KV-123',
};
const paid = {
  code: 'payment_received',
  params: { amount: '294.00', currency: 'ILS' },
  description: 'Оплата ₪294.00 получена',
};

test.each([
  // The Russian written from the code is the server's own sentence, word for word.
  ['ru', created, 'Заказ создан, трек-номер KV-123'],
  ['ru', paid, 'Оплата ₪294.00 получена'],
  ['en', created, 'Order created, tracking number KV-123'],
  ['en', paid, 'Payment of ₪294.00 received'],
  ['de', paid, 'Zahlung von 294,00\u00a0₪ erhalten'],
  ['he', created, 'ההזמנה נוצרה, מספר מעקב \u2066KV-123\u2069'],
  [
    'en',
    { code: 'courier_accepted', description: 'Заказ принят курьером' },
    'A courier has taken the order',
  ],
  ['uk', { code: 'parcel_delivered', params: {} }, 'Посилку доставлено одержувачу'],
  // A cancellation and its refund, as the web API writes them.
  ['ru', { code: 'order_cancelled', description: 'Заказ отменён' }, 'Заказ отменён'],
  ['en', { code: 'order_cancelled' }, 'Order cancelled'],
  [
    'ru',
    { code: 'payment_refunded', params: { amount: '89.10', currency: 'ILS', to: 'wallet' } },
    'Возврат ₪89.10 на кошелёк',
  ],
  [
    'en',
    { code: 'payment_refunded', params: { amount: '89.10', currency: 'ILS', to: 'card' } },
    'Refund of ₪89.10 to the card',
  ],
  // Rows written before codes keep their sentence; a row without either is a status update.
  ['en', { description: 'Заказ принят курьером' }, 'Заказ принят курьером'],
  ['en', { code: null, description: null }, 'Status update'],
  ['ru', {}, 'Обновление статуса'],
  // A code this app does not know, or values that do not fit it: the stored sentence.
  ['en', { code: 'refunded', params: { amount: '5' }, description: 'Возврат' }, 'Возврат'],
  ['en', { code: 'order_created', params: [], description: 'Заказ создан' }, 'Заказ создан'],
  ['en', { code: 'payment_received', params: { amount: 294 }, description: 'x' }, 'x'],
] as const)('in %s, %j reads %p', (language, event, sentence) => {
  expect(eventSentence(textsFor(language), event)).toBe(sentence);
});
