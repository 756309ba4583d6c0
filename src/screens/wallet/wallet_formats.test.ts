/*
 * Pins how wallet lines are written: balances, signed amounts, the icon and sign of each type, and
 * descriptions chosen by code. Balances and amounts use the default Russian texts, while
 * descriptions are given the texts of a language explicitly.
 */
import { textsFor } from '../../l10n/app_texts';
import {
  formatBalance,
  transactionAmount,
  transactionDescription,
  transactionLook,
} from './wallet_formats';

test.each([
  ['₪', 0, '₪0.00'],
  ['$', 0, '$0.00'],
  ['€', 0, '€0.00'],
  ['₪', 1234.5, '₪1,234.50'],
  ['₪', 1234.567, '₪1,234.57'],
  ['₪', 1234567.891, '₪1,234,567.89'],
  ['₪', 0.1 + 0.2, '₪0.30'],
  ['₪', -5, '-₪5.00'],
  ['₪', -0.001, '₪0.00'],
])('%s %p reads %p', (symbol, amount, text) => {
  expect(formatBalance(symbol, amount)).toBe(text);
});

// The sign comes from the type, not from the number. Thousands are not grouped here, unlike in a
// balance: 1234.5 reads 1234.50. GBP has no symbol, so its code is written instead.
test.each([
  ['refund', 12.5, 'USD', '+$12.50', '#10B981'],
  ['deposit', 50, 'ILS', '+₪50.00', '#10B981'],
  ['payment', 7.5, 'EUR', '-€7.50', '#EF4444'],
  ['chargeback', 3, 'GBP', '-GBP3.00', '#EF4444'],
  ['bonus', 1234.5, 'ILS', '+₪1234.50', '#10B981'],
])('%s of %p %s reads %s', (type, amount, currency, text, colour) => {
  expect(transactionAmount(type, amount, currency)).toEqual({ text, colour });
});

// 'toString' exists on every plain object, so a bare lookup would return a function; only the
// table's own keys may count.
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

describe('the web API’s lines in the language shown, by their codes', () => {
  const hebrew = textsFor('he').wallet;
  type Line = { description: string; code?: string; params?: Record<string, string> };
  // Puts the service name both in the Russian description and in the params, so the two routes to
  // a text can be compared.
  const paid = (service: string): Line => ({
    description: `Оплата доставки (${service})`,
    code: 'delivery_paid',
    params: { service },
  });
  test.each<[string, Line, string]>([
    [
      'a top-up',
      { description: 'Пополнение кошелька картой', code: 'top_up_by_card' },
      'טעינת הארנק בכרטיס',
    ],
    [
      'a refund',
      { description: 'Возврат за отменённую доставку', code: 'refund_for_cancelled' },
      'החזר על משלוח שבוטל',
    ],
    ['a delivery paid', paid('Korvana Express'), 'תשלום על משלוח (Korvana Express)'],
    // A line without a code the app knows stands as it came.
    [
      'no code',
      { description: 'Оплата доставки (Korvana Express)' },
      'Оплата доставки (Korvana Express)',
    ],
    ['a code unknown', { description: 'Бонус за друга', code: 'friend_bonus' }, 'Бонус за друга'],
  ])('%s', (_name, line, shown) => {
    expect(transactionDescription(line, hebrew)).toBe(shown);
  });

  test('in Russian they read exactly as the web API wrote them', () => {
    const lines = [
      { description: 'Пополнение кошелька картой', code: 'top_up_by_card' },
      paid('Korvana Economy'),
    ];
    for (const line of lines) {
      // The expected text is the line's own description, so the app's Russian wording for a code
      // has to match it letter for letter.
      expect(transactionDescription(line, textsFor('ru').wallet)).toBe(line.description);
    }
  });
});
