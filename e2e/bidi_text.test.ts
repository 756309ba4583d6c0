// Numbers and data inside right-to-left text, drawn by a real browser: the isolates of
// src/utils/bidi_text.ts keep a phone number's "+" and an amount's sign in front.
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import { keepLeftToRight, keepOwnDirection } from '../src/utils/bidi_text';
import { findChromium } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium() });
});
afterAll(() => browser?.close());

/** Where each character of the line is drawn, left to right on the screen. */
async function drawnOrder(text: string): Promise<string> {
  const page = await browser.newPage();
  await page.setContent(
    '<html dir="rtl"><body><div id="line" style="direction: rtl"></div></body></html>',
  );
  const order = await page.evaluate((shown) => {
    const line = document.getElementById('line') as HTMLElement;
    line.textContent = shown;
    const node = line.firstChild as Text;
    const spots: { char: string; x: number }[] = [];
    for (let i = 0; i < shown.length; i += 1) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getBoundingClientRect();
      if (rect.width > 0 && shown[i].trim() !== '') spots.push({ char: shown[i], x: rect.left });
    }
    return spots
      .sort((a, b) => a.x - b.x)
      .map((spot) => spot.char)
      .join('');
  }, text);
  await page.close();
  return order;
}

test.each([
  ['a phone number', keepLeftToRight('+972501234567', true), '+972501234567'],
  ['a signed amount', keepLeftToRight('-₪5.00', true), '-₪5.00'],
  ['a phone number on its own line', keepOwnDirection('+4930123456', true), '+4930123456'],
  // A Hebrew address keeps its own order: right to left, its first word rightmost.
  ['a Hebrew address', keepOwnDirection('הרצל 1', true), '1לצרה'],
])('%s reads as written in a right-to-left line', async (_name, text, drawn) => {
  expect(await drawnOrder(text)).toBe(drawn);
});

test('without the isolates the browser moves the sign to the other end', async () => {
  expect(await drawnOrder('+972501234567')).toBe('972501234567+');
});

test('left to right languages get the text unchanged', () => {
  expect(keepLeftToRight('+972501234567', false)).toBe('+972501234567');
  expect(keepOwnDirection('Herzl 1', false)).toBe('Herzl 1');
});
