import { toJsonText } from './json_text';
import { decimalToMinor, jsonAmountToMinor, minorToDecimal, money } from './money';
import { RateEngine } from './rate_engine';
import { checkDigit } from './tracking_number';

test.each([
  ['45.50', 4550],
  ['45.5', 4550],
  ['100', 10000],
  ['-3.01', -301],
  ['0.00', 0],
])('decimal %s is %p minor units', (text, minor) => {
  expect(decimalToMinor(text)).toBe(minor);
});

test.each(['1.234', 'abc', '', '1e3', '١٢'])('%p is not an amount', (text) => {
  expect(() => decimalToMinor(text)).toThrow();
});

test.each([
  [4550, '45.50'],
  [5, '0.05'],
  [-301, '-3.01'],
  [0, '0.00'],
])('%p minor units print as %s', (minor, text) => {
  expect(minorToDecimal(minor)).toBe(text);
});

test.each([
  [50.0, 5000],
  [12.5, 1250],
  [0.1, 10],
  [0, 0],
  // Two decimals that binary fractions hold only nearly: times 100 they fall just short.
  [0.29, 29],
  [1.15, 115],
  [4.35, 435],
  // The largest amount that stays exact through rates and percentages, and a cent more.
  [9007199254.74, 900719925474],
  [9007199254.75, undefined],
  [10.005, undefined],
  [0.1 + 0.2, undefined],
  [1e21, undefined],
  [-1, undefined],
  [Number.NaN, undefined],
  ['5', undefined],
])('request amount %p is %p minor units', (value, minor) => {
  expect(jsonAmountToMinor(value)).toBe(minor);
});

test('amounts are written as exact JSON numbers', () => {
  const text = toJsonText({ a: money(4550), b: [money(5)], c: 'x', d: undefined, e: null });
  expect(text).toBe('{"a":45.50,"b":[0.05],"c":"x","e":null}');
  expect(JSON.parse(text).a).toBe(45.5);
});

test('dollar prices follow the exchange rate, rounded half up', () => {
  const engine = new RateEngine('4');
  const base = { name: '', phone: '', street1: '', city: '', state: '', zip: '' };
  const [economy] = engine.quote({
    from: { ...base, country: 'IL' },
    to: { ...base, country: 'IL' },
    parcel: { weight: 0.5, length: 20, width: 15, height: 5 },
    zone: 'domestic',
  });
  // 25.00 ₪ / 4 = 6.25 $
  expect(economy.ilsMinor).toBe(2500);
  expect(economy.usdMinor).toBe(625);
  expect(() => new RateEngine('0')).toThrow();
  expect(() => new RateEngine('3,7')).toThrow();
});

test('tracking numbers carry the postal check digit', () => {
  // The worked example of the international standard: RR 47312482 9 GB.
  expect(checkDigit('47312482')).toBe(9);
});
