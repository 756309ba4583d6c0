// Offer latency, end to end in the browser: from the commit that makes an order "pending"
// to its offer sheet in the page of every online courier, over 50 orders, with 1 and 10
// courier pages online (each its own account and browser context). The moment counted is
// the sheet's text entering the page's document; both clocks are this machine's wall clock.
// Loopback only. Goal: p95 ≤ 100 ms with 10 couriers.
//   npx tsx bench/courier_offer_latency.ts [orders]
import type { BrowserContext, Page } from 'playwright-core';
import { startAppSession, type AppSession } from '../e2e/support/app_session';
import {
  button,
  clearWaitingOrders,
  createAccount,
  goOnline,
  signIn,
  visibleText,
  type Account,
} from '../e2e/support/courier_steps';
import { goal, scaled, smoke } from './support/bench_mode';

const ORDERS = Number(process.argv[2] ?? scaled(50, 2));
const COURIER_COUNTS = smoke ? [1, 2] : [1, 10];
const WAIT_PER_OFFER_MS = 10_000;

const clock = () => performance.timeOrigin + performance.now();

/**
 * Notes, in the page, when a text first appears in its document. Sent as source text: the
 * script runner renames functions in ways the page cannot resolve.
 */
const OFFER_WATCH = `(() => {
  const seen = {};
  let waiting;
  const check = () => {
    if (waiting && document.body.textContent.includes(waiting)) {
      seen[waiting] = performance.timeOrigin + performance.now();
      waiting = undefined;
    }
  };
  new MutationObserver(check).observe(document.body, {
    childList: true, subtree: true, characterData: true,
  });
  window.korvanaBench = { seen, expect(marker) { waiting = marker; check(); } };
})()`;

async function watchForOffers(page: Page) {
  await page.evaluate(OFFER_WATCH);
}

async function insertUnpaidOrder(session: AppSession, customer: Account, marker: string) {
  const { rows } = await session.stack.db.query<{ id: string }>(
    `insert into public.orders (customer_id, status, price, sender_city, receiver_city,
       package_size, distance_km)
     values ($1, 'pending_payment', 120.00, 'Tel Aviv', $2, 'Маленькая', 2900) returning id`,
    [customer.id, marker],
  );
  return rows[0].id;
}

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

async function run(session: AppSession, customer: Account, couriers: number) {
  await clearWaitingOrders(session);
  const contexts: BrowserContext[] = [];
  const pages: Page[] = [];
  await Promise.all(
    Array.from({ length: couriers }, async (_, i) => {
      const account = await createAccount(session, 'driver', `Bench Courier ${i + 1}`);
      const context = await session.newContext();
      contexts.push(context);
      const page = await context.newPage();
      await signIn(page, 'driver', account);
      await goOnline(page);
      await watchForOffers(page);
      pages.push(page);
    }),
  );

  const latencies: number[] = [];
  for (let n = 0; n < ORDERS; n++) {
    const marker = `Bench-${couriers}-${n}`;
    const id = await insertUnpaidOrder(session, customer, marker);
    await Promise.all(
      pages.map((p) => p.evaluate(`window.korvanaBench.expect(${JSON.stringify(marker)})`)),
    );
    await session.stack.db.query(`update public.orders set status = 'pending' where id = $1`, [id]);
    const committed = clock();
    const seenAt = await Promise.all(
      pages.map(async (page) => {
        const handle = await page.waitForFunction(
          `window.korvanaBench.seen[${JSON.stringify(marker)}]`,
          undefined,
          { timeout: WAIT_PER_OFFER_MS, polling: 20 },
        );
        return (await handle.jsonValue()) as number;
      }),
    );
    for (const at of seenAt) latencies.push(at - committed);
    // Each courier lets the offer pass, so the next one opens on a clear screen.
    await Promise.all(
      pages.map(async (page) => {
        await button(page, 'ОТКЛОНИТЬ').click();
        await visibleText(page, 'НОВЫЙ ЗАКАЗ').waitFor({ state: 'detached' });
      }),
    );
  }
  await Promise.all(contexts.map((c) => c.close()));

  const sorted = [...latencies].sort((a, b) => a - b);
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
  console.log(
    `${String(couriers).padStart(2)} courier page(s), ${ORDERS} orders, ${sorted.length} offers: ` +
      `p50 ${fmt(percentile(sorted, 50))}  p95 ${fmt(percentile(sorted, 95))}  ` +
      `max ${fmt(sorted[sorted.length - 1])}`,
  );
  return percentile(sorted, 95);
}

async function main() {
  const session = await startAppSession();
  try {
    const customer = await createAccount(session, 'customer', 'Bench Customer');
    let p95AtMost = 0;
    for (const couriers of COURIER_COUNTS) p95AtMost = await run(session, customer, couriers);
    const most = COURIER_COUNTS[COURIER_COUNTS.length - 1];
    goal(
      `p95 ${p95AtMost.toFixed(1)} ms with ${most} couriers (goal ≤ 100 ms with 10)`,
      p95AtMost <= 100,
    );
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
