// Every test: the server and app projects, then the browser journeys when a Chromium is
// found (CI installs one and makes them required).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from '../e2e/support/chromium';

const args = process.argv.slice(2);
const totals = { passed: 0, failed: 0, skipped: 0 };
const resultsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-test-'));

// The embedded Postgres needs Node's VM modules under Jest; React Navigation under
// jest-expo breaks with them, so the component project runs without the flag.
const VM_MODULES = '--experimental-vm-modules --disable-warning=ExperimentalWarning';
const JEST = path.join('node_modules', 'jest', 'bin', 'jest.js');

function jest(projects: string[], { workers = 4, vmModules = true } = {}): number {
  const results = path.join(resultsDir, `${projects.join('-')}.json`);
  const { status } = spawnSync(
    process.execPath,
    [
      JEST,
      '--selectProjects',
      ...projects,
      `--maxWorkers=${workers}`,
      '--testTimeout=30000',
      '--json',
      `--outputFile=${results}`,
      ...args,
    ],
    { stdio: 'inherit', env: { ...process.env, NODE_OPTIONS: vmModules ? VM_MODULES : '' } },
  );
  if (fs.existsSync(results)) {
    const summary = JSON.parse(fs.readFileSync(results, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
    };
    totals.passed += summary.numPassedTests;
    totals.failed += summary.numFailedTests;
    totals.skipped += summary.numPendingTests;
  }
  return status ?? 1;
}

let failed = jest(['server', 'app-node']) !== 0;
failed = jest(['app'], { vmModules: false }) !== 0 || failed;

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
  failed = jest(['e2e'], { workers: 1 }) !== 0 || failed;
}

// One closing line over every run, in the plain form CI reads.
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failed ? 1 : 0);
