// The browser's base map on the tracking screen of a shipment from Tel Aviv, in headless
// Chromium on loopback: what the map costs to download on its first opening (its code and its
// data, gzip), and the time from the tracking screen being shown until land and place names are
// painted: cold (nothing cached) and with the build's files in the browser's cache.
// Goals: map download at most 400 KB gzip; painted within 1 s cold and within 300 ms cached.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createAuthUser } from '../server/devstack/auth/users';
import { findChromium } from '../e2e/support/chromium';
import { signIn } from '../e2e/support/courier_steps';
import { serveApp } from '../e2e/support/served_app';
import { ensureWebBuild } from '../e2e/support/web_build';

const RUNS = 5;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// Notes when the tracking screen first shows its card: the moment the map is asked for.
const WATCH_TRACKING_SCREEN = () => {
  const w = window as unknown as { trackingShownAt?: number };
  new MutationObserver(() => {
    if (
      w.trackingShownAt === undefined &&
      document.querySelector('[data-testid="tracking-status-card"]')
    ) {
      w.trackingShownAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
};

interface Opening {
  ms: number;
  /** Files of the build fetched once the screen was shown. */
  files: string[];
}

async function openTracking(page: Page, id: string): Promise<Opening> {
  await page.goto(`/tracking?arg=${id}`);
  await page
    .locator('[data-testid="tracking-map"] .leaflet-container[data-base-map="painted"]')
    .filter({ visible: true })
    .waitFor();
  return page.evaluate(() => {
    const shownAt = (window as unknown as { trackingShownAt: number }).trackingShownAt;
    const marks = performance.getEntriesByName('korvana-base-map-painted');
    const paintedAt = marks[marks.length - 1].startTime;
    const files = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= shownAt - 50)
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin)
      .map((url) => url.pathname);
    return { ms: paintedAt - shownAt, files };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function line(name: string, values: number[], goal: string) {
  const sorted = [...values].sort((a, b) => a - b);
  console.log(
    `${name}: median ${median(values).toFixed(0)} ms, best ${sorted[0].toFixed(0)} ms, ` +
      `worst ${sorted[sorted.length - 1].toFixed(0)} ms over ${values.length} (goal: ${goal})`,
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
    const { rows } = await stack.db.query<{ id: string }>(
      `insert into public.orders (customer_id, status, from_address, to_address, price)
       values ($1, 'pending', $2, $3, 20) returning id`,
      [
        user.id,
        JSON.stringify({ city: 'Tel Aviv', lat: 32.0853, lng: 34.7818 }),
        JSON.stringify({ city: 'Berlin', lat: 52.52, lng: 13.405 }),
      ],
    );
    const id = rows[0].id;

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

    let gzip = 0;
    const parts: string[] = [];
    for (const file of firstFiles) {
      const onDisk = path.join(buildDir, file);
      if (!fs.existsSync(onDisk)) continue;
      const size = zlib.gzipSync(fs.readFileSync(onDisk)).length;
      gzip += size;
      parts.push(`${path.basename(file)} ${kb(size)}`);
    }
    console.log(`map download on first opening: ${kb(gzip)} gzip (goal: at most 400 KB gzip)`);
    for (const part of parts) console.log(`  ${part}`);
    line('tracking shown → base map painted, cold', cold, 'within 1 s');
    line('tracking shown → base map painted, files cached', cached, 'within 300 ms');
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
