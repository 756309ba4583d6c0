// The customer's order list with 5,000 orders, in headless Chromium against the real
// servers: the time from choosing the orders tab to the first card painted, and the JS heap
// after scrolling the list to its end, page after page (after a garbage collection, against
// the heap on the home tab with the first page loaded). Goals: first card within 150 ms;
// heap growth < 30 MB.
//   npx tsx bench/orders_list.ts [orders]
import { startAppSession } from '../e2e/support/app_session';
import { createAccount, signIn } from '../e2e/support/courier_steps';
import { goal, scaled } from './support/bench_mode';

const ORDERS = Number(process.argv[2] ?? scaled(5000, 60));
const RUNS = scaled(3, 1);

// Sent as source text: the script runner renames functions in ways the page cannot resolve.
const FIRST_CARD_WATCH = `(() => {
  const bench = (window.korvanaBench = { start: 0, painted: 0 });
  document.addEventListener('pointerdown', () => { bench.start = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (!bench.start || bench.painted) return;
    if (!document.querySelector('[data-testid="order-card"]')) return;
    observer.disconnect();
    // Two frames: the card's frame has then been drawn.
    requestAnimationFrame(() => requestAnimationFrame(() => { bench.painted = performance.now(); }));
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

const SCROLL_TO_END = `(async () => {
  const card = document.querySelector('[data-testid="order-card"]');
  let list = card;
  while (list && !(list.scrollHeight > list.clientHeight + 1 && getComputedStyle(list).overflowY !== 'visible')) {
    list = list.parentElement;
  }
  if (!list) throw new Error('no scrolling list');
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  let steps = 0;
  let still = 0;
  while (still < 20 && steps < 20000) {
    const before = list.scrollTop;
    list.scrollTop = before + list.clientHeight * 2;
    await frame();
    steps++;
    still = list.scrollTop === before && list.scrollTop + list.clientHeight >= list.scrollHeight - 1 ? still + 1 : 0;
  }
  return { steps, cardsInPage: document.querySelectorAll('[data-testid="order-card"]').length };
})()`;

async function main() {
  const session = await startAppSession();
  try {
    const customer = await createAccount(session, 'customer', 'Bench');
    await session.stack.db.query(
      `insert into public.orders (customer_id, status, from_address, to_address, price, created_at)
       select $1, (array['pending','picked_up','in_transit','delivered','cancelled'])[1 + i % 5],
              'Herzl ' || i || ', Tel Aviv', 'Baker St ' || i || ', London', 10 + i % 90,
              now() - make_interval(mins => i)
       from generate_series(1, $2::int) as i`,
      [customer.id, ORDERS],
    );
    const firstCardMs: number[] = [];
    const heapGrowthMb: number[] = [];
    let lastLabel = '';
    for (let run = 0; run < RUNS; run++) {
      const context = await session.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await signIn(page, 'customer', customer);
      // The home tab shows the active orders as the backend counts them, once the first page is in.
      await page
        .getByTestId('active-orders-count')
        .filter({ hasText: String(Math.round((ORDERS * 3) / 5)) })
        .waitFor({ timeout: 60_000 });
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024);
      };
      const before = await heap();
      await page.evaluate(FIRST_CARD_WATCH);
      await page.getByRole('tab', { name: 'Заказы', exact: true }).click();
      await page.waitForFunction(
        () => (window as unknown as { korvanaBench: { painted: number } }).korvanaBench.painted > 0,
      );
      const timing = await page.evaluate(
        () =>
          (window as unknown as { korvanaBench: { start: number; painted: number } }).korvanaBench,
      );
      firstCardMs.push(timing.painted - timing.start);
      const scrolled = (await page.evaluate(SCROLL_TO_END)) as {
        steps: number;
        cardsInPage: number;
      };
      lastLabel = `${scrolled.steps} scroll steps, ${scrolled.cardsInPage} cards in the page at the end`;
      heapGrowthMb.push((await heap()) - before);
      await context.close();
    }
    const fmt = (xs: number[], unit: string) =>
      `${xs.map((x) => x.toFixed(1)).join(', ')} ${unit} (median ${median(xs).toFixed(1)})`;
    console.log(`orders: ${ORDERS}, runs: ${RUNS}`);
    goal(
      `orders tab → first card painted: ${fmt(firstCardMs, 'ms')} (goal ≤ 150 ms)`,
      median(firstCardMs) <= 150,
    );
    goal(
      `JS heap growth after scrolling to the end: ${fmt(heapGrowthMb, 'MB')} (goal < 30 MB)`,
      median(heapGrowthMb) < 30,
    );
    console.log(`last run: ${lastLabel}`);
  } finally {
    await session.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
