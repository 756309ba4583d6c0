// What the browser's base map costs on its first opening: the files of the build a phone
// fetches once the tracking screen is shown (the map's code and its data), by their gzip
// size as served. The size budgets (e2e/size_budgets.test.ts) and the map's benchmark
// (bench/web_map.ts) both read it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import type { Database } from '../../server/db';

/** Notes when the tracking screen first shows its card: the moment the map is asked for. */
export const WATCH_TRACKING_SCREEN = () => {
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

/** A waiting shipment of the customer's from Tel Aviv to Berlin; its order id. */
export async function shipmentToBerlin(db: Database, customerId: string): Promise<string> {
  const { rows } = await db.query<{ id: string }>(
    `insert into public.orders (customer_id, status, from_address, to_address, price)
     values ($1, 'pending', $2, $3, 20) returning id`,
    [
      customerId,
      JSON.stringify({ city: 'Tel Aviv', lat: 32.0853, lng: 34.7818 }),
      JSON.stringify({ city: 'Berlin', lat: 52.52, lng: 13.405 }),
    ],
  );
  return rows[0].id;
}

export interface MapOpening {
  /** Tracking screen shown → base map painted, ms. */
  ms: number;
  /** Paths of this origin's files fetched once the screen was shown. */
  files: string[];
}

/** Opens the order's tracking screen (the page has WATCH_TRACKING_SCREEN) until its map is painted. */
export async function openTracking(page: Page, id: string): Promise<MapOpening> {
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

/** The gzip size of each of the build's files among `files` (others, such as API routes, are left out). */
export function gzipSizes(buildDir: string, files: string[]): { file: string; bytes: number }[] {
  return files
    .map((file) => path.join(buildDir, file))
    .filter((onDisk) => fs.existsSync(onDisk) && fs.statSync(onDisk).isFile())
    .map((onDisk) => ({
      file: path.basename(onDisk),
      bytes: zlib.gzipSync(fs.readFileSync(onDisk)).length,
    }));
}
