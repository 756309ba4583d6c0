// Every test: the server and app projects, then the browser journeys when a Chromium is
// found (CI installs one and makes them required). One database server serves the whole
// run (embedded, or the one DATABASE_URL names); each test file copies the schema's
// template into a database of its own.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from '../e2e/support/chromium';
import { startTestServer, TEST_SERVER_SETTING } from '../server/testing/test_database';

const args = process.argv.slice(2);
const totals = { passed: 0, failed: 0, skipped: 0 };
const resultsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-test-'));
const JEST = path.join('node_modules', 'jest', 'bin', 'jest.js');
const started = performance.now();

function jest(projects: string[], env: NodeJS.ProcessEnv, { workers = 4 } = {}) {
  const results = path.join(resultsDir, `${projects.join('-')}.json`);
  return new Promise<number>((resolve) => {
    const child = spawn(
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
      { stdio: 'inherit', env },
    );
    child.on('exit', (code) => {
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
      resolve(code ?? 1);
    });
  });
}

function wallTime(): string {
  const seconds = Math.round((performance.now() - started) / 1000);
  return `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

async function main(): Promise<boolean> {
  const server = await startTestServer();
  const stop = async () => {
    await server.stop().catch(() => undefined);
    fs.rmSync(resultsDir, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void stop().then(() => process.exit(130)));
  }
  const env = { ...process.env, [TEST_SERVER_SETTING]: server.url };
  try {
    let failed = (await jest(['server', 'app-node'], env)) !== 0;
    failed = (await jest(['app'], env)) !== 0 || failed;

    const chromium = findChromium();
    const hasJourneys = fs.readdirSync('e2e').some((f) => f.endsWith('.test.ts'));
    if (!hasJourneys) {
      console.log('\nNo browser journeys yet.');
    } else if (!chromium) {
      console.log(
        "\nBrowser journeys skipped: no Chromium found (install Debian's chromium, or set CHROMIUM_PATH).",
      );
      if (process.env.CI) {
        console.error('CI requires the browser journeys.');
        failed = true;
      }
    } else {
      console.log(`\nBrowser journeys with ${chromium}`);
      failed = (await jest(['e2e'], env, { workers: 2 })) !== 0 || failed;
    }
    return failed;
  } finally {
    await stop();
  }
}

main().then(
  (failed) => {
    console.log(`\nWall time ${wallTime()}`);
    // One closing line over every run, in the plain form CI reads.
    console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
    process.exit(failed ? 1 : 0);
  },
  (error: unknown) => {
    console.error('The tests could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
