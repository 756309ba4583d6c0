// Makes the flag pictures the app draws beside languages and currencies (npm run flags): a
// PNG of each flag from the country-flag-icons package (MIT), drawn by Chromium at three
// times the size it is shown, so no emoji font is needed on any device.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { FLAG_COUNTRIES } from '../src/l10n/flag_countries';

const root = path.resolve(__dirname, '..');
const svgDir = path.join(root, 'node_modules/country-flag-icons/3x2');
const outDir = path.join(root, 'assets/flags');
// Shown at 24×16 points; three times that for the sharpest phone screens.
const WIDTH = 72;
const HEIGHT = 48;

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  fs.mkdirSync(outDir, { recursive: true });
  for (const country of FLAG_COUNTRIES) {
    const svg = fs.readFileSync(path.join(svgDir, `${country}.svg`), 'utf8');
    await page.setContent(
      `<html><body style="margin:0"><div style="width:${WIDTH}px;height:${HEIGHT}px">${svg.replace(
        '<svg ',
        `<svg width="${WIDTH}" height="${HEIGHT}" preserveAspectRatio="none" `,
      )}</div></body></html>`,
    );
    await page.screenshot({
      path: path.join(outDir, `${country.toLowerCase()}.png`),
      clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
    });
  }
  await browser.close();
  console.log(`${FLAG_COUNTRIES.length} flags in ${path.relative(root, outDir)}`);
}

void main();
