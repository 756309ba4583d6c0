// Every test: the server and app projects, then the browser journeys when a Chromium is
// found (CI installs one and makes them required).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { findChromium } from '../e2e/support/chromium';

const args = process.argv.slice(2);
const jest = (projects: string[], extra: string[] = []) =>
  spawnSync('npx', ['jest', '--selectProjects', ...projects, '--maxWorkers=4', ...extra, ...args], {
    stdio: 'inherit',
    env: process.env,
  }).status ?? 1;

let failed = jest(['server', 'app', 'app-node']) !== 0;

const chromium = findChromium();
const hasJourneys = fs.readdirSync('e2e').some((f) => f.endsWith('.test.ts'));
if (!hasJourneys) {
  console.log('\nNo browser journeys yet.');
} else if (!chromium) {
  const message =
    "\nBrowser journeys skipped: no Chromium found (install Debian's chromium, or set CHROMIUM_PATH).";
  console.log(message);
  if (process.env.CI) {
    console.error('CI requires the browser journeys.');
    failed = true;
  }
} else {
  console.log(`\nBrowser journeys with ${chromium}`);
  failed = jest(['e2e'], ['--runInBand']) !== 0 || failed;
}

process.exit(failed ? 1 : 0);
