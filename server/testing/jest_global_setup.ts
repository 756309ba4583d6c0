// Jest's global setup: one database server for the whole run (the one scripts/test.ts
// started, DATABASE_URL's, or an embedded one started here), with the schema's template
// ready, so each test file only copies the template into a database of its own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureTemplate, startTestServer, TEST_SERVER_SETTING } from './test_database';

export default async function globalSetup() {
  // The local backend's request log stays out of the tests' output (a test turns it on).
  process.env.DEVSTACK_LOG ??= '0';
  // Object bytes of the run's local backends go to a folder of the run, not the repo's
  // data folder (a stack of its own, test_stack.ts, takes a folder of its own).
  if (!process.env.STORAGE_FOLDER) {
    process.env.STORAGE_FOLDER = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-storage-'));
    (globalThis as { korvanaTestStorage?: string }).korvanaTestStorage = process.env.STORAGE_FOLDER;
  }
  const given = process.env[TEST_SERVER_SETTING];
  if (given) {
    await ensureTemplate(given);
    return;
  }
  const server = await startTestServer();
  // Workers start after this and inherit the setting.
  process.env[TEST_SERVER_SETTING] = server.url;
  (globalThis as { korvanaTestServer?: typeof server }).korvanaTestServer = server;
}
