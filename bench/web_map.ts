// The browser's base map on the tracking screen of a shipment from Tel Aviv, in headless
// Chromium on loopback: what the map costs to download on its first opening (its code and its
// data, gzip), and the time from the tracking screen being shown until land and place names are
// painted: cold (nothing cached) and with the build's files in the browser's cache.
// Goals: map download at most 400 KB gzip (sizeBudgets); painted within 1 s cold and within
// 300 ms cached, judged on the median.
import crypto from 'node:crypto';
import { chromium, type BrowserContext } from 'playwright-core';
import { createAuthUser } from '../server/devstack/auth/users';
import { findChromium } from '../e2e/support/chromium';
import { signIn } from '../e2e/support/courier_steps';
import { serveApp } from '../e2e/support/served_app';
import {
  gzipSizes,
  openTracking,
  shipmentToBerlin,
  WATCH_TRACKING_SCREEN,
} from '../e2e/support/map_download';
import { sizeBudgets } from '../e2e/support/size_budgets';
import { ensureWebBuild } from '../e2e/support/web_build';
import { goal, scaled } from './support/bench_mode';

const RUNS = scaled(5, 1);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function line(name: string, values: number[], goalMs: number) {
  const sorted = [...values].sort((a, b) => a - b);
  goal(
    `${name}: median ${median(values).toFixed(0)} ms, best ${sorted[0].toFixed(0)} ms, ` +
      `worst ${sorted[sorted.length - 1].toFixed(0)} ms over ${values.length} (goal: within ${goalMs} ms)`,
    median(values) <= goalMs,
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('web map: skipped, no Chromium found');
    return;
  }
  const buildDir = ensureWebBuild();
  const site = await serveApp(buildDir, { seed: false });
  const { stack } = site;
  const browser = await chromium.launch({ executablePath });
  const contexts: BrowserContext[] = [];
  try {
    const account = {
      email: `bench-${crypto.randomBytes(4).toString('hex')}@bench.korvana`,
      password: `pw-${crypto.randomBytes(6).toString('hex')}`,
    };
    const user = await createAuthUser(stack.db, {
      ...account,
      userMetadata: { name: 'Bench', role: 'customer' },
    });
    const id = await shipmentToBerlin(stack.db, user.id);

    const cold: number[] = [];
    const cached: number[] = [];
    let firstFiles: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        baseURL: site.url,
        viewport: { width: 390, height: 844 },
        locale: 'ru-RU',
      });
      contexts.push(context);
      await context.addInitScript(WATCH_TRACKING_SCREEN);
      const page = await context.newPage();
      // Signing in loads the start-up files only: the map has not been shown yet.
      await signIn(page, 'customer', account);
      const first = await openTracking(page, id);
      cold.push(first.ms);
      if (run === 0) firstFiles = first.files;
      // A new visit: the build's files come from the browser's cache.
      cached.push((await openTracking(page, id)).ms);
      await context.close();
      contexts.pop();
    }

    const parts = gzipSizes(buildDir, firstFiles);
    const gzip = parts.reduce((sum, part) => sum + part.bytes, 0);
    goal(
      `map download on first opening: ${kb(gzip)} gzip (goal: at most ${sizeBudgets.mapDownloadKb} KB gzip)`,
      gzip <= sizeBudgets.mapDownloadKb * 1024,
    );
    for (const part of parts) console.log(`  ${part.file} ${kb(part.bytes)}`);
    line('tracking shown → base map painted, cold', cold, 1000);
    line('tracking shown → base map painted, files cached', cached, 300);
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser.close();
    await site.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
