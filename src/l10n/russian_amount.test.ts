/*
 * Checks russianAmount in two passes: the symbol's spacing over every form and three currencies,
 * then one exact shekel text per form.
 */
import { russianAmount, type AmountForm } from './russian_amount';

/**
 * The annotation does not demand completeness, so a new AmountForm has to be added here by hand.
 */
const forms: AmountForm[] = ['tight', 'spaced', 'bare', 'bareSpaced', 'asCarried'];

// One spacing in every Russian screen: the symbol touches the amount, whatever the form.
test.each(forms.flatMap((form) => [1234.5, -5, 0, 42].map((amount) => [form, amount] as const)))(
  '%s form of %p has no space after the symbol',
  (form, amount) => {
    // The pattern takes the minus on either side of the symbol: -₪5.00 or ₪-5.00.
    for (const currency of ['ILS', 'USD', 'EUR']) {
      expect(russianAmount(amount, currency, form)).toMatch(/^-?[₪$€]-?\d/);
    }
  },
);

// These rows pin what the pattern above leaves open: grouping, the minus's place and the decimals.
test.each([
  ['tight', 1234.5, '₪1,234.50'],
  ['spaced', -5, '-₪5.00'],
  ['bare', -5, '₪-5.00'],
  ['bareSpaced', 1234.5, '₪1234.50'],
  ['asCarried', 42, '₪42'],
] as const)('%s form of %p reads %s', (form, amount, text) => {
  expect(russianAmount(amount, 'ILS', form)).toBe(text);
});
