// The web app's first screens on phone networks: the web build served as in production (gzip,
// cache headers) from 127.0.0.1, Chromium at 390×844 with Chrome's network emulation, in
// Russian, Hebrew, Arabic and English (a language stored before the visit).
// For each network and language, three cold loads (cache off) measure when the splash is
// painted, when the welcome screen is shown and how many bytes were asked for before it
// (e2e/support/first_screens.ts); then a second visit with the cache of a first one measures
// the splash again.
// Goals on the mobile profile, in every language: splash ≤ 1.8 s, welcome ≤ 3.8 s (2 s of it
// the splash's own wait), bytes before welcome ≤ 300 KB, second-visit splash ≤ 1 s; judged on
// the median of the runs.
//   npx tsx bench/web_first_screen.ts [build folder …]
// With build folders (made by `npx expo export --platform web --output-dir <folder>` with the
// e2e build's .env, see e2e/support/web_build.ts), each is measured in turn, side by side.
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import {
  coldLoad,
  emulate,
  loopback,
  markOf,
  mobileNetwork,
  newPhonePage,
  type ColdLoad,
  type Network,
} from '../e2e/support/first_screens';
import { serveApp, type ServedApp } from '../e2e/support/served_app';
import { ensureWebBuild } from '../e2e/support/web_build';
import { goal, scaled, smoke } from './support/bench_mode';

const RUNS = scaled(3, 1);
const GOALS = { splashMs: 1800, welcomeMs: 3800, bytesKb: 300, secondSplashMs: 1000 };

const networks: Network[] = smoke
  ? [loopback]
  : [
      loopback,
      { name: '4G (9 Mbps, 60 ms)', latencyMs: 60, downBps: 9e6, upBps: 9e6 },
      mobileNetwork,
    ];
const languages = smoke ? ['ru', 'he'] : ['ru', 'he', 'ar', 'en'];

async function secondVisit(browser: Browser, url: string, language: string, network: Network) {
  const { context, page, cdp } = await newPhonePage((o) => browser.newContext(o), language);
  try {
    await emulate(cdp, network, false);
    await page.goto(url);
    await markOf(page, 'welcome');
    // Whatever the first visit loaded after the welcome screen is in the cache too.
    await page.waitForLoadState('networkidle');
    await page.goto(url);
    return await markOf(page, 'splash');
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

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
  const builds = process.argv.slice(2);
  if (builds.length === 0) builds.push(ensureWebBuild());
  const sites: ServedApp[] = [];
  for (const build of builds) sites.push(await serveApp(build, { seed: false }));
  const browser = await chromium.launch({ executablePath });
  const rows: string[][] = [];
  try {
    for (const network of networks) {
      for (const language of languages) {
        const visits = sites.map(() => [] as ColdLoad[]);
        const second = sites.map(() => [] as number[]);
        // The builds take turns, run by run, so each meets the machine's same moments.
        for (let run = 0; run < RUNS; run++) {
          for (const [i, site] of sites.entries()) {
            const newContext = (o: object) => browser.newContext(o);
            visits[i].push(await coldLoad(newContext, site.url, language, network));
            second[i].push(await secondVisit(browser, site.url, language, network));
          }
        }
        for (const [i, build] of builds.entries()) {
          const splash = visits[i].map((v) => v.splashMs);
          const welcome = visits[i].map((v) => v.welcomeMs);
          const bytes = visits[i].map((v) => v.bytesBeforeWelcome);
          rows.push([
            network.name,
            language,
            ...(builds.length > 1 ? [build] : []),
            range(splash, 's'),
            range(welcome, 's'),
            range(bytes, 'KB'),
            range(second[i], 's'),
          ]);
          if (network !== mobileNetwork || i !== builds.length - 1) continue;
          const where = `on mobile in ${language}`;
          const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
          goal(
            `splash ${where}: median ${s(median(splash))} (goal ≤ 1.8 s)`,
            median(splash) <= GOALS.splashMs,
          );
          goal(
            `welcome ${where}: median ${s(median(welcome))} (goal ≤ 3.8 s)`,
            median(welcome) <= GOALS.welcomeMs,
          );
          goal(
            `bytes before welcome ${where}: median ${Math.round(median(bytes) / 1024)} KB (goal ≤ 300 KB)`,
            median(bytes) <= GOALS.bytesKb * 1024,
          );
          goal(
            `second-visit splash ${where}: median ${s(median(second[i]))} (goal ≤ 1 s)`,
            median(second[i]) <= GOALS.secondSplashMs,
          );
        }
      }
    }
  } finally {
    await browser.close();
    for (const site of sites) await site.close();
  }
  const header = [
    'network',
    'language',
    ...(builds.length > 1 ? ['build'] : []),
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
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
