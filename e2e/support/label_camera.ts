// A phone camera held over a parcel's label, for Chromium's fake camera: the label's PDF drawn
// in grey (Debian's pdftoppm), cut around its barcode as a courier would frame it, and written
// as the one frame of a Y4M video, which Chromium plays in a loop to whatever asks for the
// camera (--use-fake-device-for-media-stream --use-file-for-fake-video-capture=<file>).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readCode128 } from '../../src/utils/code128';

export const CAMERA_WIDTH = 1280;
export const CAMERA_HEIGHT = 720;
const PAPER = 235;

/** Chromium's switches for a fake camera playing `file`. */
export function fakeCameraArgs(file: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}

/** A blank frame, so the camera's file exists when the browser starts. */
export function writeBlankCamera(file: string): void {
  writeY4m(file, new Uint8Array(CAMERA_WIDTH * CAMERA_HEIGHT).fill(PAPER));
}

/** The camera now shows the barcode of the label in `pdf`. */
export function showLabel(file: string, pdf: Buffer): void {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-label-'));
  try {
    fs.writeFileSync(path.join(folder, 'label.pdf'), pdf);
    execFileSync('pdftoppm', ['-gray', '-r', '300', '-f', '1', '-l', '1', 'label.pdf', 'page'], {
      cwd: folder,
    });
    const page = fs.readdirSync(folder).find((name) => name.endsWith('.pgm'));
    if (!page) throw new Error('pdftoppm drew no page');
    writeY4m(file, framed(readPgm(fs.readFileSync(path.join(folder, page)))));
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

interface Grey {
  width: number;
  height: number;
  pixels: Uint8Array;
}

function readPgm(bytes: Buffer): Grey {
  // "P5", width, height, maximum, each after white space, then the pixels.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(bytes.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('not a binary PGM');
  const [whole, width, height] = header;
  return {
    width: Number(width),
    height: Number(height),
    pixels: new Uint8Array(bytes.subarray(whole.length)),
  };
}

/** The label cut around the rows its barcode reads on, centred in a camera frame. */
function framed(page: Grey): Uint8Array {
  const rows: number[] = [];
  for (let y = 0; y < page.height; y += 2) {
    const line = page.pixels.subarray(y * page.width, (y + 1) * page.width);
    if (readCode128(line)) rows.push(y);
  }
  if (rows.length === 0) throw new Error('no barcode reads on the label');
  const top = Math.max(0, rows[0] - 60);
  const bottom = Math.min(page.height, rows[rows.length - 1] + 60);
  const frame = new Uint8Array(CAMERA_WIDTH * CAMERA_HEIGHT).fill(PAPER);
  const scale = Math.min(
    1,
    (CAMERA_WIDTH - 40) / page.width,
    (CAMERA_HEIGHT - 40) / (bottom - top),
  );
  const width = Math.floor(page.width * scale);
  const height = Math.floor((bottom - top) * scale);
  const left = Math.floor((CAMERA_WIDTH - width) / 2);
  const upper = Math.floor((CAMERA_HEIGHT - height) / 2);
  for (let y = 0; y < height; y++) {
    const from = (top + Math.floor(y / scale)) * page.width;
    for (let x = 0; x < width; x++) {
      frame[(upper + y) * CAMERA_WIDTH + left + x] = page.pixels[from + Math.floor(x / scale)];
    }
  }
  return frame;
}

function writeY4m(file: string, luma: Uint8Array): void {
  const chroma = new Uint8Array((CAMERA_WIDTH / 2) * (CAMERA_HEIGHT / 2)).fill(128);
  const header = `YUV4MPEG2 W${CAMERA_WIDTH} H${CAMERA_HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`;
  fs.writeFileSync(file, Buffer.concat([Buffer.from(header), luma, chroma, chroma]));
}
