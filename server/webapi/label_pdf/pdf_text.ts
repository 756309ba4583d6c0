// Text on the label as people wrote it, in any of the scripts the app speaks: each line cut
// into runs of one direction and face (bidi_line.ts), drawn left to right at measured
// places, a right-to-left line set against its box's right edge. Too long a line is first
// drawn smaller, then carried over to a second line; nothing is cut off.
import type PDFDocument from 'pdfkit';
import { isRightToLeftLine, visualRuns, type TextRun } from './bidi_line';
import { RIGHT_TO_LEFT } from './label_fonts';

export type Doc = InstanceType<typeof PDFDocument>;

export interface TextStyle {
  size: number;
  bold?: boolean;
  /**
   * Where a line sits in its box: by default where its own direction starts ('start'), or
   * its opposite ('end'), the middle, or one side whatever the line's direction.
   */
  align?: 'start' | 'center' | 'end' | 'left' | 'right';
  /** The smallest size a long line may shrink to before it wraps. */
  minSize?: number;
}

const LINE_GAP = 1.2;
/** Where the baseline sits below a line's top, in sizes. */
const BASELINE = 0.85;

function face(run: TextRun, bold: boolean): string {
  if (run.script === 'arabic') return bold ? 'arabicBold' : 'arabic';
  return bold ? 'bold' : 'regular';
}

const features = (run: TextRun) => (run.rtl ? [RIGHT_TO_LEFT] : []) as never;

// A run's width at size 1, by face, direction and text: the label's fixed words and a
// customer's repeated addresses are shaped for measuring once, not at every draw.
const widths = new Map<string, number>();
const MAX_WIDTHS = 20_000;

function runWidth(doc: Doc, run: TextRun, bold: boolean): number {
  const name = face(run, bold);
  const key = `${name}|${run.rtl ? '<' : '>'}|${run.text}`;
  let width = widths.get(key);
  if (width === undefined) {
    doc.font(name).fontSize(1000);
    width = doc.widthOfString(run.text, { features: features(run) }) / 1000;
    if (widths.size >= MAX_WIDTHS) widths.clear();
    widths.set(key, width);
  }
  return width;
}

function runsWidth(doc: Doc, runs: TextRun[], size: number, bold: boolean): number {
  let width = 0;
  for (const run of runs) width += runWidth(doc, run, bold) * size;
  return width;
}

function drawRuns(
  doc: Doc,
  runs: TextRun[],
  rtlLine: boolean,
  x: number,
  y: number,
  width: number,
  size: number,
  style: TextStyle,
): void {
  const bold = style.bold ?? false;
  const used = runsWidth(doc, runs, size, bold);
  const align = style.align ?? 'start';
  const toRight =
    align === 'right' || (align === 'end' && !rtlLine) || (align === 'start' && rtlLine);
  let cursor = align === 'center' ? x + (width - used) / 2 : toRight ? x + width - used : x;
  // One baseline for every face: each font's own ascent would set them apart.
  const baseline = y + size * BASELINE;
  for (const run of runs) {
    doc.font(face(run, bold)).fontSize(size);
    const options = { lineBreak: false, features: features(run), baseline: 'alphabetic' as const };
    doc.text(run.text, cursor, baseline, options);
    cursor += runWidth(doc, run, bold) * size;
  }
}

/** Breaks a text at spaces into lines no wider than `width` at this size (words measured alone). */
function wrap(doc: Doc, text: string, width: number, size: number, bold: boolean): string[] {
  const space = runsWidth(doc, visualRuns(' '), size, bold);
  const lines: string[] = [];
  let current = '';
  let used = 0;
  for (const word of text.split(' ')) {
    const wordWidth = runsWidth(doc, visualRuns(word), size, bold);
    if (current !== '' && used + space + wordWidth > width) {
      lines.push(current);
      current = word;
      used = wordWidth;
    } else {
      used += (current === '' ? 0 : space) + wordWidth;
      current = current === '' ? word : `${current} ${word}`;
    }
  }
  if (current !== '') lines.push(current);
  return lines;
}

/**
 * Draws one text (a line as written, no line breaks inside) in the box from `x` on, `width`
 * wide, its top at `y`; gives the height it took.
 */
export function drawText(
  doc: Doc,
  text: string,
  x: number,
  y: number,
  width: number,
  style: TextStyle,
): number {
  return layText(doc, text, x, y, width, style, true);
}

/** The height `drawText` would take, drawing nothing. */
export function textHeight(doc: Doc, text: string, width: number, style: TextStyle): number {
  return layText(doc, text, 0, 0, width, style, false);
}

function layText(
  doc: Doc,
  text: string,
  x: number,
  y: number,
  width: number,
  style: TextStyle,
  draw: boolean,
): number {
  const line = text.replace(/[\r\n\t]+/g, ' ');
  if (line.trim() === '') return style.size * LINE_GAP;
  const bold = style.bold ?? false;
  const rtl = isRightToLeftLine(line);
  const minSize = style.minSize ?? Math.max(6, style.size * 0.7);
  let runs = visualRuns(line);
  // Width grows with the size: the size that fits is found in one measure.
  const full = runsWidth(doc, runs, style.size, bold);
  const fitting = full > width ? Math.floor(((style.size * width) / full) * 10) / 10 : style.size;
  const size = Math.max(minSize, fitting);
  if (runsWidth(doc, runs, size, bold) <= width) {
    if (draw) drawRuns(doc, runs, rtl, x, y, width, size, style);
    return size * LINE_GAP;
  }
  const parts = wrap(doc, line, width, size, bold);
  if (draw) {
    parts.forEach((part, i) => {
      runs = visualRuns(part);
      drawRuns(doc, runs, rtl, x, y + i * size * LINE_GAP, width, size, style);
    });
  }
  return parts.length * size * LINE_GAP;
}
