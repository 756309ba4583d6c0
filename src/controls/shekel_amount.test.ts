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
