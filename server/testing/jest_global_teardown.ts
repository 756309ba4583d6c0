// Stops the server Jest's global setup started (none when the run was handed one).
export default async function globalTeardown() {
  const holder = globalThis as { korvanaTestServer?: { stop(): Promise<void> } };
  await holder.korvanaTestServer?.stop();
  holder.korvanaTestServer = undefined;
}
