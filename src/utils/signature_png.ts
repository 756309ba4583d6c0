// A signature drawn on the screen, as a PNG: the strokes (points in the pad's own pixels) are
// drawn as round-tipped lines in ink on white, and the grey image written as a PNG whose
// deflate stream only stores (no compression: a few dozen kilobytes, and no library on any
// platform). The same bytes on a phone and in a browser.

export interface Point {
  x: number;
  y: number;
}

const INK = 0;
const PAPER = 255;
const PEN_RADIUS = 1.6;

export function signaturePng(
  strokes: readonly (readonly Point[])[],
  width: number,
  height: number,
) {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const pixels = new Uint8Array(w * h).fill(PAPER);
  const dot = (cx: number, cy: number) => {
    const r = Math.ceil(PEN_RADIUS);
    for (let y = Math.floor(cy) - r; y <= Math.ceil(cy) + r; y++) {
      for (let x = Math.floor(cx) - r; x <= Math.ceil(cx) + r; x++) {
        if (x < 0 || y < 0 || x >= w || y >= h) continue;
        if ((x - cx) ** 2 + (y - cy) ** 2 <= PEN_RADIUS ** 2) pixels[y * w + x] = INK;
      }
    }
  };
  for (const stroke of strokes) {
    stroke.forEach((point, i) => {
      const from = stroke[Math.max(0, i - 1)];
      const steps = Math.max(1, Math.ceil(Math.hypot(point.x - from.x, point.y - from.y)));
      for (let s = 0; s <= steps; s++) {
        dot(from.x + ((point.x - from.x) * s) / steps, from.y + ((point.y - from.y) * s) / steps);
      }
    });
  }
  return encodeGreyPng(pixels, w, h);
}

/** Whether anything was drawn: a pad touched but not signed gives no signature. */
export function hasInk(strokes: readonly (readonly Point[])[]): boolean {
  return strokes.some((stroke) => stroke.length > 1);
}

function encodeGreyPng(pixels: Uint8Array, width: number, height: number): Uint8Array {
  // Each row starts with its filter type (0: none).
  const raw = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++)
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grey, deflate, no filter method, no interlace
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', storedZlib(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** A zlib stream of stored (uncompressed) deflate blocks. */
function storedZlib(data: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  const BLOCK = 65_535;
  for (let at = 0; at < data.length || at === 0; at += BLOCK) {
    const piece = data.subarray(at, Math.min(data.length, at + BLOCK));
    const last = at + BLOCK >= data.length;
    const head = new Uint8Array(5);
    head[0] = last ? 1 : 0;
    head[1] = piece.length & 0xff;
    head[2] = piece.length >> 8;
    head[3] = ~piece.length & 0xff;
    head[4] = (~piece.length >> 8) & 0xff;
    parts.push(head, piece);
    if (last) break;
  }
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65_521;
    b = (b + a) % 65_521;
  }
  const adler = new Uint8Array(4);
  new DataView(adler.buffer).setUint32(0, ((b << 16) | a) >>> 0);
  parts.push(adler);
  return concat(parts);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = concat([new Uint8Array([...type].map((ch) => ch.charCodeAt(0))), data]);
  const out = new Uint8Array(8 + data.length + 4);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(typed, 4);
  view.setUint32(8 + data.length, crc32(typed));
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
