import { code128Symbols, code128Widths, readCode128 } from './code128';

/**
 * A scan line across a printed barcode: `unit` pixels a module (each edge where the raster
 * puts it), quiet zones either side.
 */
function scanLine(widths: string, unit = 3, quiet = 12, ink = 20, paper = 235): number[] {
  const line: number[] = [];
  let dark = true;
  let edge = 0;
  for (const w of widths) {
    edge += Number(w) * unit;
    while (line.length < Math.round(edge)) line.push(dark ? ink : paper);
    dark = !dark;
  }
  const margin = Array(Math.round(quiet * unit)).fill(paper);
  return [...margin, ...line, ...margin];
}

const PRINTABLE = Array.from({ length: 95 }, (_, i) => String.fromCharCode(i + 32)).join('');

test.each([
  ['a tracking number', 'KV100000000009IL'],
  ['every printable character', PRINTABLE],
  ['one character', 'A'],
])('reads %s, either way round', (_name, text) => {
  const line = scanLine(code128Widths(code128Symbols(text)));
  expect(readCode128(line)).toBe(text);
  expect(readCode128([...line].reverse())).toBe(text);
});

test('reads a barcode drawn at an uneven width, between other marks', () => {
  const barcode = scanLine(code128Widths(code128Symbols('KV42IL')), 2.6);
  const line = [...Array(40).fill(235), 20, 20, 235, 20, ...barcode, 20, 235, 20];
  expect(readCode128(line)).toBe('KV42IL');
});

test('reads code set C (digits in pairs) with a switch to set B', () => {
  // Start C, 12, 34, code B, "X", check.
  const values = [105, 12, 34, 100, 56];
  const check = values.reduce((sum, v, i) => sum + v * Math.max(i, 1), 0) % 103;
  expect(readCode128(scanLine(code128Widths([...values, check])))).toBe('1234X');
});

test.each([
  [
    'a wrong check symbol',
    (values: number[]) => [...values.slice(0, -1), (values.at(-1)! + 1) % 103],
  ],
  ['a symbol missing', (values: number[]) => [values[0], ...values.slice(2)]],
])('reads nothing from a barcode with %s', (_name, spoil) => {
  const spoiled = spoil(code128Symbols('KV100000000009IL'));
  expect(readCode128(scanLine(code128Widths(spoiled)))).toBeUndefined();
});

test.each([
  ['a blank line', Array(400).fill(235)],
  ['a line of noise', Array.from({ length: 400 }, (_, i) => ((i * 7919) % 13 < 6 ? 20 : 235))],
  ['a cut barcode', scanLine(code128Widths(code128Symbols('KV100000000009IL'))).slice(0, 200)],
])('reads nothing from %s', (_name, line) => {
  expect(readCode128(line)).toBeUndefined();
});
