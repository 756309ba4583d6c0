import { decimalText, readAmount, readDecimal } from './decimal_text';

describe('readDecimal', () => {
  test.each([
    ['1.5', 1.5],
    ['20', 20],
    [' 3 ', 3],
    ['-1', -1],
    ['+2.5', 2.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['2.5E-1', 0.25],
    ['0', 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['1,5', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e999', 0],
    ['1.2.3', 0],
    ['12kg', 0],
  ])('%p reads as %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe('decimalText', () => {
  test.each([
    [20, '20.0'],
    [0.5, '0.5'],
    [5, '5.0'],
    [2, '2.0'],
    [0, '0.0'],
    [-1, '-1.0'],
    [0.1, '0.1'],
  ])('%p shows as %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('readAmount (a declared value or weight)', () => {
  test.each([
    ['12,50', 12.5],
    [' 0,2 ', 0.2],
    ['12.5', 12.5],
    ['1,234.5', 0],
    ['1,2,3', 0],
    ['', 0],
    ['abc', 0],
  ])('%p reads as %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});
