import { checkCourierPayRule, courierPayMinor } from './courier_pay';

test.each([
  // fixed, share, price in agorot → pay in agorot
  ['10.00', '15', 18900, 1000 + 2835],
  ['10.00', '15', 1, 1000], // 0.15 agora rounds down
  ['10.00', '15', 10, 1002], // 1.5 agorot rounds half up
  ['0', '12.5', 24550, 3069], // 3068.75 → 3069
  ['7.50', '0', 99999, 750],
  ['0', '100', 4321, 4321],
  // Settings written with decimals a binary fraction holds only nearly.
  ['4.35', '1.15', 2900, 435 + 33], // 33.35 agorot
  ['0.29', '0.29', 50000, 29 + 145],
])('₪%s plus %s %% of %i agorot is %i agorot', (fixedIls, sharePercent, price, pay) => {
  expect(courierPayMinor({ fixedIls, sharePercent }, price)).toBe(pay);
});

test.each([
  ['0', '100'],
  ['0', '0'],
])('the rule ₪%s plus %s %% is taken', (fixedIls, sharePercent) => {
  expect(() => checkCourierPayRule({ fixedIls, sharePercent })).not.toThrow();
});

test.each([
  ['10', '100.01'],
  ['-0.01', '15'],
  ['-1', '15'],
  ['10', '101'],
  ['ten', '15'],
  ['10', '15.001'],
])('the rule ₪%s plus %s %% stops the start', (fixedIls, sharePercent) => {
  expect(() => checkCourierPayRule({ fixedIls, sharePercent })).toThrow();
});
