// The web app's first screens on phone networks: the web build served as in production (gzip,
// cache headers) from 127.0.0.1, Chromium at 390×844 with Chrome's network emulation.
// For each network, three cold loads (cache off) measure when the splash is painted, when the
// welcome screen is shown and how many bytes came before it; then a second visit with the cache
// of a first one measures the splash again.
// A screen counts as painted in the frame after every text on it (icons included) can be drawn
// in its own font, so a blank icon or a font still loading does not count.
// Goals on the mobile profile: splash ≤ 2.5 s, welcome ≤ 4.5 s (2 s of it the splash's own wait),
// bytes before welcome ≤ 350 KB, second-visit splash ≤ 1 s.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { serveApp } from '../e2e/support/served_app';
import { ensureWebBuild } from '../e2e/support/web_build';

const RUNS = 3;

interface Network {
  name: string;
  /** Round trip added to every request, ms; throughput in bits per second. */
  latencyMs: number;
  downBps: number;
  upBps: number;
}

// Lighthouse's mobile profile is 1.6 Mbps (1.6 × 1024 kbit/s) down, 750 kbit/s up, 150 ms.
const networks: Network[] = [
  { name: 'loopback', latencyMs: 0, downBps: 0, upBps: 0 },
  { name: '4G (9 Mbps, 60 ms)', latencyMs: 60, downBps: 9_000_000, upBps: 9_000_000 },
  {
    name: 'mobile (1.6 Mbps, 150 ms)',
    latencyMs: 150,
    downBps: 1.6 * 1024 * 1024,
    upBps: 750 * 1024,
  },
];

// What this benchmark measured before the start-up work (at 619b94c, on the machine the
// project runs on): splash, welcome, bytes before welcome, second-visit splash.
const before: Record<string, [string, string, string, string]> = {
  loopback: ['0.27–0.38 s', '2.31–2.43 s', '705 KB', '0.11–0.12 s'],
  '4G (9 Mbps, 60 ms)': ['1.12–1.23 s', '3.14–3.27 s', '705 KB', '0.18–0.22 s'],
  'mobile (1.6 Mbps, 150 ms)': ['4.15–4.19 s', '6.19–6.23 s', '705 KB', '0.27–0.33 s'],
};

// Runs in the page before its own scripts: watches every frame for the splash ("Korvana" with
// no role cards) and the welcome screen ("Я клиент"), each fully drawn.
function watchScreens(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: Record<string, number> }).__marks = marks;
  const visibleTexts = (): HTMLElement[] => {
    const found: HTMLElement[] = [];
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim()) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
        found.push(element);
      }
    }
    return found;
  };
  // Drawn in its own font: the first family of the list is in (the later ones are stand-ins
  // for characters it lacks, or for the time it is still on its way).
  const drawable = (element: HTMLElement) => {
    const style = getComputedStyle(element);
    const family = style.fontFamily.split(',')[0];
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${family}`;
    return document.fonts.check(font, element.textContent ?? '');
  };
  const pending: Record<string, boolean> = {};
  const frame = () => {
    const texts = visibleTexts();
    const words = new Set(texts.map((t) => t.textContent?.trim()));
    const screen = words.has('Я клиент') ? 'welcome' : words.has('Korvana') ? 'splash' : null;
    for (const name of Object.keys(pending)) {
      // The frame with the screen has been produced: this is when it is on the glass.
      if (marks[name] === undefined) marks[name] = performance.now();
    }
    if (screen && marks[screen] === undefined && texts.every(drawable)) pending[screen] = true;
    if (marks.welcome === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// The script runner names functions with a helper the page lacks.
const inPage = (fn: () => void) => ({ content: `var __name = (f) => f; (${fn.toString()})();` });

async function emulate(cdp: CDPSession, network: Network, cacheDisabled: boolean) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: network.downBps ? network.downBps / 8 : -1,
    uploadThroughput: network.upBps ? network.upBps / 8 : -1,
  });
}

/** Counts the bytes that arrive over the wire (headers and compressed bodies). */
function countBytes(cdp: CDPSession) {
  const received = new Map<string, number>();
  const finished = new Map<string, number>();
  cdp.on('Network.dataReceived', (e) =>
    received.set(e.requestId, (received.get(e.requestId) ?? 0) + e.encodedDataLength),
  );
  cdp.on('Network.loadingFinished', (e) => finished.set(e.requestId, e.encodedDataLength));
  return () => {
    let total = 0;
    for (const bytes of finished.values()) total += bytes;
    for (const [id, bytes] of received) if (!finished.has(id)) total += bytes;
    return total;
  };
}

async function marksOf(page: Page, name: 'splash' | 'welcome'): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __marks: Record<string, number> }).__marks?.[n],
    name,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

interface Visit {
  splashMs: number;
  welcomeMs: number;
  bytes: number;
}

async function visit(page: Page, url: string, bytesSoFar: () => number): Promise<Visit> {
  await page.goto(url);
  const splashMs = await marksOf(page, 'splash');
  const welcomeMs = await marksOf(page, 'welcome');
  return { splashMs, welcomeMs, bytes: bytesSoFar() };
}

async function newPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(inPage(watchScreens));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function coldVisit(browser: Browser, url: string, network: Network): Promise<Visit> {
  const { context, page, cdp } = await newPage(browser);
  try {
    await emulate(cdp, network, true);
    const bytes = countBytes(cdp);
    // The welcome mark is read a moment after it was set: count only what came by then.
    let atWelcome = 0;
    await page.exposeBinding('__welcomeShown', () => void (atWelcome = bytes()));
    await page.addInitScript(
      inPage(() => {
        const w = window as unknown as { __marks?: Record<string, number>; __welcomeShown(): void };
        const wait = () =>
          w.__marks?.welcome !== undefined ? w.__welcomeShown() : requestAnimationFrame(wait);
        requestAnimationFrame(wait);
      }),
    );
    const result = await visit(page, url, bytes);
    return { ...result, bytes: atWelcome || result.bytes };
  } finally {
    await context.close();
  }
}

async function secondVisit(browser: Browser, url: string, network: Network): Promise<number> {
  const { context, page, cdp } = await newPage(browser);
  try {
    await emulate(cdp, network, false);
    await visit(page, url, () => 0);
    // Whatever the first visit loaded after the welcome screen is in the cache too.
    await page.waitForLoadState('networkidle');
    const again = await visit(page, url, () => 0);
    return again.splashMs;
  } finally {
    await context.close();
  }
}

/** The lowest and highest of the runs, "0.27–0.38 s". */
function range(values: number[], unit: 's' | 'KB'): string {
  const shown = values
    .map((v) => (unit === 's' ? (v / 1000).toFixed(2) : String(Math.round(v / 1024))))
    .sort((a, b) => Number(a) - Number(b));
  const low = shown[0];
  const high = shown[shown.length - 1];
  return `${low === high ? low : `${low}–${high}`} ${unit}`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('first screens: skipped, no Chromium found');
    return;
  }
  const buildDir = ensureWebBuild();
  const site = await serveApp(buildDir, { seed: false });
  const browser = await chromium.launch({ executablePath });
  const rows: string[][] = [];
  try {
    for (const network of networks) {
      const visits: Visit[] = [];
      for (let run = 0; run < RUNS; run++) visits.push(await coldVisit(browser, site.url, network));
      const second: number[] = [];
      for (let run = 0; run < RUNS; run++)
        second.push(await secondVisit(browser, site.url, network));
      const [splashBefore, welcomeBefore, bytesBefore, secondBefore] = before[network.name];
      const splash = range(
        visits.map((v) => v.splashMs),
        's',
      );
      const welcome = range(
        visits.map((v) => v.welcomeMs),
        's',
      );
      const bytes = range(
        visits.map((v) => v.bytes),
        'KB',
      );
      rows.push([
        network.name,
        `${splash} (was ${splashBefore})`,
        `${welcome} (was ${welcomeBefore})`,
        `${bytes} (was ${bytesBefore})`,
        `${range(second, 's')} (was ${secondBefore})`,
      ]);
    }
  } finally {
    await browser.close();
    await site.close();
  }
  const header = [
    'network',
    'splash painted',
    'welcome shown',
    'bytes before welcome',
    'splash, 2nd visit',
  ];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(`first screens, ${RUNS} runs each, cache off unless 2nd visit`);
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows) console.log(line(row));
  console.log(
    'goals on mobile: splash ≤ 2.5 s, welcome ≤ 4.5 s, bytes before welcome ≤ 350 KB, ' +
      '2nd-visit splash ≤ 1 s',
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
