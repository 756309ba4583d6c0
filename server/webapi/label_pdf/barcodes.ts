// The label's two codes drawn as vector bars and squares, sharp at any printer's resolution:
// the tracking number as Code 128 (bwip-js encodes it) and the public tracking address as a
// QR code (qrcode builds its modules).
import bwipjs from 'bwip-js';
import QRCode from 'qrcode';
import type { Doc } from './pdf_text';

/** Code 128 of `text` filling `width` × `height` (quiet zones of ten modules included). */
export function drawCode128(
  doc: Doc,
  text: string,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  const [symbol] = bwipjs.raw('code128', text, '') as unknown as [{ sbs: number[] }];
  const modules = symbol.sbs.reduce((sum, w) => sum + w, 0) + 20;
  const unit = width / modules;
  let cursor = x + 10 * unit;
  symbol.sbs.forEach((w, i) => {
    // Widths alternate bar, space, bar, … starting with a bar.
    if (i % 2 === 0) doc.rect(cursor, y, w * unit, height);
    cursor += w * unit;
  });
  doc.fill('black');
}

/** A QR code of `text`, `size` points square, with a quiet zone of four modules. */
export function drawQrCode(doc: Doc, text: string, x: number, y: number, size: number): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = modules.size;
  const unit = size / (count + 8);
  for (let row = 0; row < count; row++) {
    // Each row's dark stretches as one rectangle each: fewer shapes, the same picture.
    let col = 0;
    while (col < count) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < count && modules.get(row, col)) col++;
      doc.rect(x + (4 + start) * unit, y + (4 + row) * unit, (col - start) * unit, unit);
    }
  }
  doc.fill('black');
}
