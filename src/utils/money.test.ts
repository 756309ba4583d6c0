import { amountAfterDiscount, formatAmount, formatMinorUnits, toMinorUnits } from './money';

describe('formatAmount', () => {
  test.each([
    [12.5, '12.50'],
    [3.456, '3.46'],
    [0, '0.00'],
    [45, '45.00'],
    [1.005, '1.01'],
    [-5, '-5.00'],
    [-0.001, '0.00'],
    [1234567.891, '1234567.89'],
    [1e20, '100000000000000000000.00'],
    [1e-7, '0.00'],
  ])('%p reads %p', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('totals in minor units', () => {
  test.each([
    [50, 7.5, '42.50'],
    [10, 15, '-5.00'],
    [0.3, 0.1, '0.20'],
    [19.99, 0, '19.99'],
    [100.1, 0.2, '99.90'],
  ])('%p minus %p reads %p', (price, discount, text) => {
    expect(formatMinorUnits(amountAfterDiscount(price, discount))).toBe(text);
  });

  test('a sum of binary fractions does not drift', () => {
    expect(formatMinorUnits(toMinorUnits(0.1) + toMinorUnits(0.2))).toBe('0.30');
  });

  test('a non-finite amount is refused', () => {
    expect(() => toMinorUnits(Number.NaN)).toThrow(RangeError);
  });
});
