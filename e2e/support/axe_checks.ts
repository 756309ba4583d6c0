// The page read by axe-core, the accessibility engine, against WCAG 2.2 at levels A and AA:
// contrast, names, roles and states, keyboard reach. axe is put into the page from the
// installed package, so the walk needs no network.
import fs from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}
interface AxeResult {
  id: string;
  help: string;
  nodes: AxeNode[];
}

/** Each element axe finds failing, one line each ("axe rule: help, at selector: why"). */
export async function axeFaults(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  // Written as text: Jest's transform would turn an async page function into helper calls
  // that the page does not have.
  const violations = (await page.evaluate(`
    window.axe
      .run(document, {
        runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_22_AA)} },
        resultTypes: ['violations'],
      })
      .then((result) =>
        result.violations.map((v) => ({
          id: v.id,
          help: v.help,
          nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
        })),
      )
  `)) as AxeResult[];
  return violations.flatMap((v) =>
    v.nodes.map((node) => {
      const why = (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160);
      return `axe ${v.id}: ${v.help}, at ${node.target.join(' ')}: ${why}`;
    }),
  );
}
