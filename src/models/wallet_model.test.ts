import { TransactionModel, WalletModel } from './wallet_model';

describe('WalletModel.fromJson', () => {
  test.each<[string, unknown, Partial<Record<string, unknown>>]>([
    ['{} is an empty wallet', {}, { id: undefined, balanceIls: 0, balanceUsd: 0, balanceEur: 0 }],
    ['null wallet and transactions', { wallet: null, transactions: null }, { balanceIls: 0 }],
    [
      'balances as sent',
      { wallet: { id: 7, balance_ils: 1234.567, balance_usd: 12, balance_eur: 0.5 } },
      { id: '7', balanceIls: 1234.567, balanceUsd: 12, balanceEur: 0.5 },
    ],
    ['text id kept', { wallet: { id: 'w-1' } }, { id: 'w-1' }],
  ])('%s', (_name, json, expected) => {
    const wallet = WalletModel.fromJson(json);
    for (const [key, value] of Object.entries(expected)) {
      expect(wallet[key as keyof WalletModel]).toEqual(value);
    }
    expect(wallet.transactions).toEqual([]);
  });

  test('keeps the transactions in the order received', () => {
    const wallet = WalletModel.fromJson({
      transactions: [
        { id: 'b', amount: 2 },
        { id: 'a', amount: 1 },
      ],
    });
    expect(wallet.transactions.map((t) => [t.id, t.amount])).toEqual([
      ['b', 2],
      ['a', 1],
    ]);
  });

  test.each<[string, unknown]>([
    ['wallet not an object', { wallet: [1] }],
    ['wallet a text', { wallet: 'w' }],
    ['transactions not an array', { transactions: {} }],
    ['a transaction not an object', { transactions: [3] }],
    ['a null transaction', { transactions: [null] }],
    ['a balance as text', { wallet: { balance_ils: '12.00' } }],
    ['an amount as text', { transactions: [{ amount: '5' }] }],
    ['an answer that is an array', []],
  ])('fails on %s', (_name, json) => {
    expect(() => WalletModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('TransactionModel.fromJson', () => {
  test('{} gives a payment of 0 ILS, no description, made at the time of parsing', () => {
    const before = Date.now();
    const t = TransactionModel.fromJson({});
    expect([t.id, t.type, t.amount, t.currency, t.description, t.status]).toEqual([
      undefined,
      'payment',
      0,
      'ILS',
      '',
      undefined,
    ]);
    expect(t.createdAt.isUtc).toBe(false);
    const at = t.createdAt.toDate().getTime();
    expect(at).toBeGreaterThanOrEqual(before - 1);
    expect(at).toBeLessThanOrEqual(Date.now() + 1);
  });

  test.each<unknown>(['yesterday', '05/03/2025 07:04', 42, true])(
    'an unparsable created_at %p gives the time of parsing',
    (createdAt) => {
      const t = TransactionModel.fromJson({ created_at: createdAt });
      expect(Math.abs(t.createdAt.toDate().getTime() - Date.now())).toBeLessThan(60_000);
    },
  );

  test.each([
    ['2025-03-05T07:04:00Z', [2025, 3, 5, 7, 4], true],
    ['2025-03-05T10:04:00+03:00', [2025, 3, 5, 7, 4], true],
    ['2025-03-05T07:04:00', [2025, 3, 5, 7, 4], false],
  ])('created_at %s is read with its zone kept', (text, fields, utc) => {
    const t = TransactionModel.fromJson({ created_at: text }).createdAt;
    expect([t.year, t.month, t.day, t.hour, t.minute]).toEqual(fields);
    expect(t.isUtc).toBe(utc);
  });

  test('unknown types and currencies are kept as given; values become text', () => {
    const t = TransactionModel.fromJson({
      id: 12,
      type: 'chargeback',
      currency: 'GBP',
      amount: 3,
      description: 'x',
      status: 'completed',
    });
    expect([t.id, t.type, t.currency, t.amount, t.status]).toEqual([
      '12',
      'chargeback',
      'GBP',
      3,
      'completed',
    ]);
  });
});
