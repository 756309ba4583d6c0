import { Formatters } from './formatters';

describe('Formatters.formatCurrency', () => {
  test.each([
    [0, '$0.00'],
    [1234.5, '$1,234.50'],
    [-5, '-$5.00'],
    [1234567.891, '$1,234,567.89'],
    [0.005, '$0.01'],
    [12, '$12.00'],
  ])('%p gives %p', (amount, text) => {
    expect(Formatters.formatCurrency(amount)).toBe(text);
  });
});
