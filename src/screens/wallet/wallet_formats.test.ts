import { textsFor } from '../../l10n/app_texts';
import {
  formatBalance,
  transactionAmount,
  transactionDescription,
  transactionLook,
} from './wallet_formats';

test.each([
  ['₪', 0, '₪ 0.00'],
  ['$', 0, '$ 0.00'],
  ['€', 0, '€ 0.00'],
  ['₪', 1234.5, '₪ 1,234.50'],
  ['₪', 1234.567, '₪ 1,234.57'],
  ['₪', 1234567.891, '₪ 1,234,567.89'],
  ['₪', 0.1 + 0.2, '₪ 0.30'],
  ['₪', -5, '-₪ 5.00'],
  ['₪', -0.001, '₪ 0.00'],
])('%s %p reads %p', (symbol, amount, text) => {
  expect(formatBalance(symbol, amount)).toBe(text);
});

test.each([
  ['refund', 12.5, 'USD', '+$12.50', '#10B981'],
  ['deposit', 50, 'ILS', '+₪50.00', '#10B981'],
  ['payment', 7.5, 'EUR', '-€7.50', '#EF4444'],
  ['chargeback', 3, 'GBP', '-GBP3.00', '#EF4444'],
  ['bonus', 1234.5, 'ILS', '+₪1234.50', '#10B981'],
])('%s of %p %s reads %s', (type, amount, currency, text, colour) => {
  expect(transactionAmount(type, amount, currency)).toEqual({ text, colour });
});

test.each([
  ['deposit', 'credit-card', '+'],
  ['payment', 'local-shipping', '-'],
  ['earning', 'monetization-on', '+'],
  ['payout', 'money-off', '-'],
  ['bonus', 'card-giftcard', '+'],
  ['refund', 'keyboard-return', '+'],
  ['chargeback', 'receipt', '-'],
  ['toString', 'receipt', '-'],
])('type %s has the icon %s and the sign %s', (type, icon, sign) => {
  expect(transactionLook(type)).toMatchObject({ icon, sign });
});

describe('the web API’s descriptions in the language shown', () => {
  const hebrew = textsFor('he').wallet;
  test.each([
    ['Пополнение кошелька картой', 'טעינת הארנק בכרטיס'],
    ['Возврат за отменённую доставку', 'החזר על משלוח שבוטל'],
    ['Оплата доставки (Korvana Express)', 'תשלום על משלוח (Korvana Express)'],
    // Anything else the web API may write stands as it came.
    ['Оплата доставки ()', 'Оплата доставки ()'],
    ['Бонус за друга', 'Бонус за друга'],
  ])('%s', (description, shown) => {
    expect(transactionDescription(description, hebrew)).toBe(shown);
  });

  test('in Russian they read exactly as the web API wrote them', () => {
    for (const description of ['Пополнение кошелька картой', 'Оплата доставки (Korvana Economy)']) {
      expect(transactionDescription(description, textsFor('ru').wallet)).toBe(description);
    }
  });
});
