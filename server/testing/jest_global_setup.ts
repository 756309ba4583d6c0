// Jest's global setup: one database server for the whole run (the one scripts/test.ts
// started, DATABASE_URL's, or an embedded one started here), with the schema's template
// ready, so each test file only copies the template into a database of its own.
import { ensureTemplate, startTestServer, TEST_SERVER_SETTING } from './test_database';

export default async function globalSetup() {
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
