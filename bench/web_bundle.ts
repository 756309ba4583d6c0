// The web build's weight and start: initial JavaScript (raw and gzip) and, in headless Chromium
// on loopback, the time from navigation until the splash screen is painted.
// Goals: at most 250 KB gzip (337 KB before the language chunks, 321 KB before the start-up
// work); splash painted within 800 ms.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { serveApp } from '../e2e/support/served_app';
import { initialScripts } from '../e2e/support/size_budgets';
import { ensureWebBuild } from '../e2e/support/web_build';
import { goal, scaled } from './support/bench_mode';

const RUNS = scaled(7, 1);
const GOAL_GZIP_KB = 250;
const GOAL_SPLASH_MS = 800;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const buildDir = ensureWebBuild();
  let raw = 0;
  let gzip = 0;
  for (const src of initialScripts(fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8'))) {
    const bytes = fs.readFileSync(path.join(buildDir, src));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  goal(
    `initial JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip (goal: at most ${GOAL_GZIP_KB} KB gzip)`,
    gzip <= GOAL_GZIP_KB * 1024,
  );

  const executablePath = findChromium();
  if (!executablePath) {
    console.log('splash paint: skipped, no Chromium found');
    return;
  }
  const site = await serveApp(buildDir, { seed: false });
  const browser = await chromium.launch({ executablePath });
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each time: nothing cached, nothing stored.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(site.url);
      await page.getByText('Korvana', { exact: true }).waitFor({ state: 'visible' });
      // Two frames after the text is in place, it has been painted.
      const paintedAt = await page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
          ),
      );
      times.push(paintedAt);
      await context.close();
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    goal(
      `splash painted: median ${median.toFixed(0)} ms, first ${times[0].toFixed(0)} ms, ` +
        `worst ${sorted[sorted.length - 1].toFixed(0)} ms over ${RUNS} cold loads ` +
        `(goal: within ${GOAL_SPLASH_MS} ms)`,
      median <= GOAL_SPLASH_MS,
    );
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
