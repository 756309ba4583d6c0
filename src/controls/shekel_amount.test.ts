import { textsFor } from '../l10n/app_texts';
import { formatShekels } from './shekel_amount';

test.each([
  [294, '₪294.00'],
  [1234.5, '₪1,234.50'],
  [0, '₪0.00'],
  [-5, '-₪5.00'],
  [12.345, '₪12.35'],
])('%p shekels read %s', (amount, text) => {
  expect(formatShekels(amount)).toBe(text);
});

// Russian keeps its own form; every other language writes the amount by its own rules.
test.each([
  ['ru', 1234.5, '₪1,234.50'],
  ['ru', -5, '-₪5.00'],
  ['en', 1234.5, '₪1,234.50'],
  ['en', -1234567.891, '-₪1,234,567.89'],
  ['he', 1234.5, '\u200f1,234.50\u00a0\u200f₪'],
  ['he', -5, '\u200f\u200e-5.00\u00a0\u200f₪'],
  ['de', 1234.5, '1.234,50\u00a0₪'],
  ['de', -5, '-5,00\u00a0₪'],
  ['ar', 1234.5, '\u200f1,234.50\u00a0₪'],
  ['ar', -5, '\u200f\u200e-5.00\u00a0₪'],
])('in %s, %p shekels read %p', (locale, amount, text) => {
  expect(formatShekels(amount, textsFor(locale))).toBe(text);
});
