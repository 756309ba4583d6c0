/*
 * Draws strokes through signaturePng and reads single pixels back through decode, which splits the
 * PNG into chunks and inflates IDAT with Node's zlib, so the hand-written checksums and stored
 * blocks are checked by an independent reader. hasInk is tested apart, on strokes alone.
 */
import zlib from 'node:zlib';
import { hasInk, signaturePng } from './signature_png';

/** The grey pixels of a PNG this module wrote, read back with Node's own inflate. */
function decode(png: Uint8Array) {
  const buffer = Buffer.from(png);
  expect([...buffer.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Record<string, Buffer> = {};
  for (let at = 8; at < buffer.length;) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.subarray(at + 4, at + 8).toString('latin1');
    const data = buffer.subarray(at + 8, at + 8 + length);
    expect(buffer.readUInt32BE(at + 8 + length)).toBe(
      zlib.crc32(buffer.subarray(at + 4, at + 8 + length)),
    );
    // A repeated type would overwrite the earlier data; the writer emits a single IDAT.
    chunks[type] = data;
    // Length, type and CRC take 4 bytes each, besides the data.
    at += 12 + length;
  }
  const width = chunks.IHDR.readUInt32BE(0);
  const height = chunks.IHDR.readUInt32BE(4);
  const raw = zlib.inflateSync(chunks.IDAT);
  // Skips each row's leading filter byte: at width 100, (50, 10) is raw[1061].
  const at = (x: number, y: number) => raw[y * (width + 1) + 1 + x];
  return { width, height, at, ends: 'IEND' in chunks };
}

test('a stroke is drawn in ink on white, the PNG whole and valid', () => {
  const png = signaturePng(
    [
      [
        { x: 10, y: 10 },
        { x: 90, y: 10 },
      ],
    ],
    100,
    40,
  );
  const image = decode(png);
  expect([image.width, image.height, image.ends]).toEqual([100, 40, true]);
  expect(image.at(50, 10)).toBe(0);
  expect(image.at(50, 30)).toBe(255);
  expect(image.at(5, 10)).toBe(255);
});

// 601 × 200 = 120,200 raw bytes, so two blocks: 65,535 and 54,665.
test('a pad larger than one stored block still reads back', () => {
  const image = decode(
    signaturePng(
      [
        [
          { x: 0, y: 0 },
          { x: 599, y: 199 },
        ],
      ],
      600,
      200,
    ),
  );
  expect(image.at(300, 100)).toBe(0);
  expect(image.at(599, 0)).toBe(255);
});

test('a touch without a line is no signature', () => {
  expect(hasInk([])).toBe(false);
  expect(hasInk([[{ x: 1, y: 1 }]])).toBe(false);
  expect(
    hasInk([
      [{ x: 1, y: 1 }],
      [
        { x: 1, y: 1 },
        { x: 5, y: 5 },
      ],
    ]),
  ).toBe(true);
});
