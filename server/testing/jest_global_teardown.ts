// Stops the server Jest's global setup started (none when the run was handed one) and
// removes the run's storage folder.
import fs from 'node:fs';

export default async function globalTeardown() {
  const storage = (globalThis as { korvanaTestStorage?: string }).korvanaTestStorage;
  if (storage) fs.rmSync(storage, { recursive: true, force: true });
  const holder = globalThis as { korvanaTestServer?: { stop(): Promise<void> } };
  await holder.korvanaTestServer?.stop();
  holder.korvanaTestServer = undefined;
}
