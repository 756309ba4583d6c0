// The web build's sizes, each within its budget: the first JavaScript, what a cold load fetches
// before the welcome screen (in the four languages the walk reads: Russian built in, the
// others each with its own texts' chunk) and the map's first download. A change that adds
// weight past a budget fails here; the figures beside them are printed by npm run bench.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { appSessionForFile } from './support/app_session';
import { createAccount, signIn } from './support/courier_steps';
import { coldLoad } from './support/first_screens';
import {
  gzipSizes,
  openTracking,
  shipmentToBerlin,
  WATCH_TRACKING_SCREEN,
} from './support/map_download';
import { initialScripts, sizeBudgets } from './support/size_budgets';
import { e2eBuildDir } from './support/web_build';

jest.setTimeout(120_000);

const session = appSessionForFile();
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
const listing = (files: { file: string; bytes: number }[]) =>
  files.map(({ file, bytes }) => `${file} ${kb(bytes)} KB`).join(', ');

/** Fails past the budget, naming the total and every file that made it. */
function expectWithin(budgetKb: number, files: { file: string; bytes: number }[]) {
  const total = files.reduce((sum, file) => sum + file.bytes, 0);
  const report = `${kb(total)} KB of at most ${budgetKb} KB: ${listing(files)}`;
  expect({ withinBudget: total <= budgetKb * 1024, report }).toEqual({
    withinBudget: true,
    report,
  });
}

test(`the first JavaScript is at most ${sizeBudgets.initialJavaScriptKb} KB gzip`, () => {
  const html = fs.readFileSync(path.join(e2eBuildDir, 'index.html'), 'utf8');
  const scripts = initialScripts(html).map((src) => ({
    file: path.basename(src),
    bytes: zlib.gzipSync(fs.readFileSync(path.join(e2eBuildDir, src))).length,
  }));
  expectWithin(sizeBudgets.initialJavaScriptKb, scripts);
});

test.each(['ru', 'he', 'ar', 'en'])(
  `in %s a cold load fetches at most ${sizeBudgets.bytesBeforeWelcomeKb} KB before the welcome screen`,
  async (language) => {
    const load = await coldLoad(session.newContext, session.baseUrl, language);
    const files = load.files.map(({ path: file, bytes }) => ({ file, bytes }));
    expectWithin(sizeBudgets.bytesBeforeWelcomeKb, files);
    // The language's own texts come before its first frame, and no other language's.
    const chunks = files.filter(({ file }) => /\/[a-z]{2}_start-[0-9a-f]+\.js$/.test(file));
    expect(chunks.map(({ file }) => path.basename(file).slice(0, 2))).toEqual(
      language === 'ru' ? [] : [language],
    );
  },
);

test(`the map's first opening downloads at most ${sizeBudgets.mapDownloadKb} KB gzip`, async () => {
  const customer = await createAccount(session, 'customer', 'Мира Коэн');
  const id = await shipmentToBerlin(session.stack.db, customer.id);
  const context = await session.newContext();
  await context.addInitScript(WATCH_TRACKING_SCREEN);
  const page = await context.newPage();
  // Signing in loads the start-up files only: the map has not been shown yet.
  await signIn(page, 'customer', customer);
  const opening = await openTracking(page, id);
  const files = gzipSizes(e2eBuildDir, opening.files);
  // The map's code and data are among them: a map fetched with nothing would measure nothing.
  expect(files.some(({ file }) => file.startsWith('leaflet_map_view'))).toBe(true);
  expectWithin(sizeBudgets.mapDownloadKb, files);
});
