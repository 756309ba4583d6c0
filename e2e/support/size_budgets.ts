// The web build's size budgets, which e2e/size_budgets.test.ts holds in npm test. The first
// screen's two sit a little above what the build weighs today (205 KB and 247 KB) and below
// their goals (250 KB and 300 KB, judged by npm run bench), so that a regression of some 25 KB
// fails the tests at once instead of eating the room left; raise one only for a change that
// needs the bytes, and say so in its commit. The map's is its goal.
export const sizeBudgets = {
  /** The JavaScript index.html loads (every script tag), gzip. */
  initialJavaScriptKb: 225,
  /** Everything a cold load fetches before the welcome screen is painted, over the wire. */
  bytesBeforeWelcomeKb: 270,
  /** What the map's first opening fetches (its code and data), gzip. */
  mapDownloadKb: 400,
} as const;

/** The scripts index.html loads before the app runs, as paths inside the build. */
export function initialScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}
