import { readTopUpAmount, summaryAmount, wholeAmountText } from './top_up_amount_logic';

test.each<[string, ReturnType<typeof readTopUpAmount>]>([
  ['', { ok: false, problem: 'empty' }],
  ['   ', { ok: false, problem: 'empty' }],
  ['abc', { ok: false, problem: 'invalid' }],
  ['12,5', { ok: false, problem: 'invalid' }],
  ['0', { ok: false, problem: 'invalid' }],
  ['0.00', { ok: false, problem: 'invalid' }],
  ['-1', { ok: false, problem: 'invalid' }],
  ['Infinity', { ok: false, problem: 'invalid' }],
  ['1e400', { ok: false, problem: 'invalid' }],
  ['0x10', { ok: false, problem: 'invalid' }],
  ['0.01', { ok: true, amount: 0.01 }],
  [' 12.5 ', { ok: true, amount: 12.5 }],
  ['50', { ok: true, amount: 50 }],
  ['+7', { ok: true, amount: 7 }],
  ['1e2', { ok: true, amount: 100 }],
  ['.5', { ok: true, amount: 0.5 }],
])('%p reads as %p', (text, expected) => {
  expect(readTopUpAmount(text)).toEqual(expected);
});

test.each([
  ['75', 75],
  ['', 0],
  ['abc', 0],
  ['12,5', 0],
  ['-1', -1],
])('the summary of %p is %p', (text, amount) => {
  expect(summaryAmount(text)).toBe(amount);
});

test.each([
  [50, '50'],
  [500, '500'],
])('the quick amount %p fills %p', (amount, text) => {
  expect(wholeAmountText(amount)).toBe(text);
});
