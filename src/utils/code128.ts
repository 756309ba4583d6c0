// Reads a Code 128 barcode (the label's tracking number) from one line of pixels across it:
// bars and spaces become widths, widths become symbols (each six elements, eleven modules),
// the check symbol is verified, and the symbols become text in code sets A, B and C. A line
// that holds no whole, valid barcode reads as nothing: a misread never passes as a number.

// Element widths (bar, space, bar, space, bar, space) of each symbol value 0..105.
const PATTERNS = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
];
const STOP = '2331112';
const START_A = 103;
const START_B = 104;
const START_C = 105;

/** The symbol values of a barcode, for drawing one (tests, a label preview). */
export function code128Widths(values: readonly number[]): string {
  return values.map((value) => PATTERNS[value]).join('') + STOP;
}

/** Symbols of `text` in code set B with its check symbol, start to check (no stop). */
export function code128Symbols(text: string): number[] {
  const values = [START_B, ...[...text].map((ch) => ch.charCodeAt(0) - 32)];
  if (values.slice(1).some((v) => v < 0 || v > 95)) {
    throw new Error('code set B holds printable ASCII only');
  }
  const check = values.reduce((sum, v, i) => sum + v * Math.max(i, 1), 0) % 103;
  return [...values, check];
}

/**
 * The text of the first Code 128 barcode found along `line` (luminance 0..255, left to right
 * or right to left), or undefined.
 */
export function readCode128(line: ArrayLike<number>): string | undefined {
  const runs = runsOf(line);
  if (!runs) return undefined;
  return readRuns(runs) ?? readRuns(reversedRuns(runs));
}

/** Alternating widths, starting with the first dark run; undefined on a line with no contrast. */
function runsOf(line: ArrayLike<number>): number[] | undefined {
  let low = 255;
  let high = 0;
  for (let i = 0; i < line.length; i++) {
    low = Math.min(low, line[i]);
    high = Math.max(high, line[i]);
  }
  if (high - low < 48) return undefined;
  const threshold = (low + high) / 2;
  const runs: number[] = [];
  let dark = false;
  let width = 0;
  for (let i = 0; i < line.length; i++) {
    const isDark = line[i] < threshold;
    if (runs.length === 0 && width === 0 && !isDark) continue;
    if (width === 0) {
      dark = isDark;
      width = 1;
    } else if (isDark === dark) {
      width++;
    } else {
      runs.push(width);
      dark = isDark;
      width = 1;
    }
  }
  if (width > 0 && dark) runs.push(width);
  return runs;
}

/** The same barcode read from the other end: the stop pattern's last bar comes first. */
function reversedRuns(runs: number[]): number[] {
  const reversed = [...runs].reverse();
  // Runs start with a bar; a line ending on a bar reverses into one starting with a bar.
  return runs.length % 2 === 1 ? reversed : reversed.slice(1);
}

/** How far a symbol's widths may stray from its pattern, in modules summed over its elements. */
const MAX_DEVIATION = 1.6;

const PATTERN_WIDTHS = PATTERNS.map((pattern) => [...pattern].map(Number));
const STOP_WIDTHS = [...STOP].map(Number);

/**
 * The value of the symbol of six elements at `at` (eleven modules): the pattern nearest to
 * its widths, when near enough; undefined otherwise. Ink that spreads or a frame scaled by
 * an odd factor moves each width by a fraction of a module, which the nearest pattern absorbs.
 */
function valueAt(runs: number[], at: number): number | undefined {
  const widths = normalised(runs, at, 6, 11);
  if (!widths) return undefined;
  let best: number | undefined;
  let bestDeviation = MAX_DEVIATION;
  PATTERN_WIDTHS.forEach((pattern, value) => {
    const deviation = deviationOf(widths, pattern);
    if (deviation < bestDeviation) {
      bestDeviation = deviation;
      best = value;
    }
  });
  return best;
}

function isStopAt(runs: number[], at: number): boolean {
  const widths = normalised(runs, at, 7, 13);
  return widths !== undefined && deviationOf(widths, STOP_WIDTHS) < MAX_DEVIATION;
}

/** The widths of `elements` runs from `at`, scaled so that they sum to `modules`. */
function normalised(
  runs: number[],
  at: number,
  elements: number,
  modules: number,
): number[] | undefined {
  if (at + elements > runs.length) return undefined;
  const slice = runs.slice(at, at + elements);
  const total = slice.reduce((sum, w) => sum + w, 0);
  return slice.map((w) => (w * modules) / total);
}

function deviationOf(widths: number[], pattern: number[]): number {
  return widths.reduce((sum, w, i) => sum + Math.abs(w - pattern[i]), 0);
}

function readRuns(runs: number[]): string | undefined {
  // A start symbol may begin at any bar.
  for (let start = 0; start + 6 <= runs.length; start += 2) {
    const first = valueAt(runs, start);
    if (first !== START_A && first !== START_B && first !== START_C) continue;
    const text = readFrom(runs, start, first);
    if (text !== undefined) return text;
  }
  return undefined;
}

function readFrom(runs: number[], start: number, first: number): string | undefined {
  const values = [first];
  let at = start + 6;
  for (;;) {
    if (isStopAt(runs, at)) break;
    const value = valueAt(runs, at);
    if (value === undefined || value >= START_A) return undefined;
    values.push(value);
    at += 6;
  }
  if (values.length < 3) return undefined;
  const check = values.pop()!;
  const sum = values.reduce((total, v, i) => total + v * Math.max(i, 1), 0);
  if (sum % 103 !== check) return undefined;
  return textOf(values);
}

/** The text of the data symbols (start symbol first), following the code set changes. */
function textOf(values: number[]): string | undefined {
  let set: 'A' | 'B' | 'C' = values[0] === START_A ? 'A' : values[0] === START_B ? 'B' : 'C';
  let shifted = false;
  let text = '';
  for (const value of values.slice(1)) {
    const current: 'A' | 'B' | 'C' = shifted ? (set === 'A' ? 'B' : 'A') : set;
    shifted = false;
    if (current === 'C') {
      if (value < 100) text += String(value).padStart(2, '0');
      else if (value === 100) set = 'B';
      else if (value === 101) set = 'A';
      // 102: FNC1, no text.
      continue;
    }
    if (value < 64) text += String.fromCharCode(value + 32);
    else if (value < 96) {
      text += current === 'A' ? String.fromCharCode(value - 64) : String.fromCharCode(value + 32);
    } else if (value === 98) shifted = true;
    else if (value === 99) set = 'C';
    else if (value === 100 && current === 'A') set = 'B';
    else if (value === 101 && current === 'B') set = 'A';
    // FNC1..FNC4 carry no text.
  }
  return text === '' ? undefined : text;
}
