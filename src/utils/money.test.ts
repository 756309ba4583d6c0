import { amountAfterDiscount, formatMinorUnits, toMinorUnits } from './money';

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

// 0.29, 1.15 and 4.35 are a hair under their value as binary fractions: times 100 they
// fall just short of a whole agora, so only a shift of their text gives the agorot.
describe('amounts a binary fraction holds only nearly', () => {
  test.each([
    [0.29, 29],
    [1.15, 115],
    [4.35, 435],
    [-4.35, -435],
    [1001.15, 100115],
  ])('%p is %p minor units', (amount, minor) => {
    expect(toMinorUnits(amount)).toBe(minor);
  });

  test.each([
    [4.35, 0.29, '4.06'],
    [1.15, 1.15, '0.00'],
    [0.29, 0.01, '0.28'],
  ])('%p minus %p reads %p', (price, discount, text) => {
    expect(formatMinorUnits(amountAfterDiscount(price, discount))).toBe(text);
  });
});
