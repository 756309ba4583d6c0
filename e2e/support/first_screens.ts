// A cold load of the app's first screens in a phone's browser, as a person sees them: when the
// splash and then the welcome screen are on the glass, each fully drawn, and how many bytes
// the phone had to fetch for it. The size budgets (e2e/size_budgets.test.ts) and the first
// screens' benchmark (bench/web_first_screen.ts) both read it.
// A screen counts as painted in the frame after every text on it (icons included) can be drawn
// in its own font, so a blank icon or a font still loading does not count.
import type { BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { textsFor } from '../../src/l10n/app_texts';
import { loadEveryLanguage } from '../../src/testing/every_language';

// Benchmarks run outside Jest's setup: every language is read here.
loadEveryLanguage();

export interface Network {
  name: string;
  /** Round trip added to every request, ms; throughput in bits per second (0: no bound). */
  latencyMs: number;
  downBps: number;
  upBps: number;
}

export const loopback: Network = { name: 'loopback', latencyMs: 0, downBps: 0, upBps: 0 };

// Lighthouse's mobile profile is 1.6 Mbps (1.6 × 1024 kbit/s) down, 750 kbit/s up, 150 ms.
export const mobileNetwork: Network = {
  name: 'mobile (1.6 Mbps, 150 ms)',
  latencyMs: 150,
  downBps: 1.6 * 1024 * 1024,
  upBps: 750 * 1024,
};

/** The words that tell the screens apart in a language: the splash's name, the welcome's role. */
function screenWords(language: string) {
  const texts = textsFor(language);
  return { splash: texts.common.appName, welcome: texts.welcome.customerTitle };
}

// Runs in the page before its own scripts: watches every frame for the splash (the app's name
// with no role card) and the welcome screen (its first role card), each fully drawn.
function watchScreens(words: { splash: string; welcome: string }): void {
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
    const shown = new Set(texts.map((t) => t.textContent?.trim()));
    const screen = shown.has(words.welcome) ? 'welcome' : shown.has(words.splash) ? 'splash' : null;
    for (const name of Object.keys(pending)) {
      // The frame with the screen has been produced: this is when it is on the glass.
      if (marks[name] === undefined) marks[name] = performance.now();
    }
    if (screen && marks[screen] === undefined && texts.every(drawable)) pending[screen] = true;
    if (marks.welcome === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A script for the page, sent as source text: the script runner names functions with a helper the page lacks. */
const inPage = (fn: (arg: never) => void, arg: unknown) => ({
  content: `var __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg)});`,
});

/** Makes a browser context: the browser's own, or a journey session's. */
export type NewContext = (options: BrowserContextOptions) => Promise<BrowserContext>;

/** A fresh phone: 390×844 at 3×, touch, nothing cached or stored, the language chosen before. */
export async function newPhonePage(newContext: NewContext, language: string) {
  const context = await newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(inPage(watchScreens as (arg: never) => void, screenWords(language)));
  if (language !== 'ru') {
    await context.addInitScript(inPage(storeLanguage as (arg: never) => void, language));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

function storeLanguage(code: string): void {
  localStorage.setItem('locale', code);
}

export async function emulate(cdp: CDPSession, network: Network, cacheDisabled: boolean) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: network.downBps ? network.downBps / 8 : -1,
    uploadThroughput: network.upBps ? network.upBps / 8 : -1,
  });
}

/** When a screen was painted, in ms from the navigation's start. */
export async function markOf(page: Page, name: 'splash' | 'welcome'): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __marks: Record<string, number> }).__marks?.[n],
    name,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export interface ColdLoad {
  splashMs: number;
  welcomeMs: number;
  /** Bytes over the wire (headers and compressed bodies) of every file asked for before the welcome screen was painted. */
  bytesBeforeWelcome: number;
  /** Those files, with their bytes. */
  files: { path: string; bytes: number }[];
}

/**
 * Opens the app on a phone with nothing cached, in the language stored before, and measures
 * its first screens. What is asked for after the welcome screen is painted (the signed-in
 * screens fetched ahead) is not counted.
 */
export async function coldLoad(
  newContext: NewContext,
  url: string,
  language: string,
  network: Network = loopback,
): Promise<ColdLoad> {
  const { context, page, cdp } = await newPhonePage(newContext, language);
  try {
    await emulate(cdp, network, true);
    await page.goto(url);
    const splashMs = await markOf(page, 'splash');
    const welcomeMs = await markOf(page, 'welcome');
    // Every file of this origin has finished once the page is quiet.
    await page.waitForLoadState('networkidle');
    const files = await page.evaluate((before) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return entries
        .filter((entry) => entry.startTime < before)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.transferSize }));
    }, welcomeMs);
    const bytesBeforeWelcome = files.reduce((sum, file) => sum + file.bytes, 0);
    return { splashMs, welcomeMs, bytesBeforeWelcome, files };
  } finally {
    await context.close();
  }
}
