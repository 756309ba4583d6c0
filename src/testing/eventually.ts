// Waits for what a live feed brings about: `check` is tried every few milliseconds until it
// holds, and the test fails with `what` if it still does not after ten seconds.
export async function eventually(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
