// Paid label purchases on the embedded server: orders paid from the wallet through
// POST /api/shipping/buy-label, each press debiting the wallet, buying the label and writing
// the order's events in one transaction. Sixteen customers press at once, one order after
// another each. Goal: at least 500 purchases/s with 16 in flight.
import { createTestUser, type TestUser } from '../server/testing/test_stack';
import {
  address,
  call,
  fundWallet,
  getRates,
  insertOrder,
  startWebApiStack,
  withCustoms,
} from '../server/webapi/test_support';
import { goal, scaled } from './support/bench_mode';

/**
 * This is also the number of customers: each has one request open at a time, so the customers
 * together make up the load. Zero or a non-number falls back to the scaled default.
 */
const IN_FLIGHT = Number(process.env.BENCH_IN_FLIGHT) || scaled(16, 2);
const PER_CUSTOMER = Number(process.env.BENCH_ORDERS_PER_CUSTOMER) || scaled(150, 3);
const WARMUP_PER_CUSTOMER = scaled(10, 1);

async function main() {
  const env = await startWebApiStack();
  try {
    const from = address({ city: 'Тель-Авив', country: 'IL' });
    const to = address({ name: 'Hans', city: 'Berlin', country: 'DE' });
    // One quoted option, the second of the list, serves all the orders, so getting rates is no
    // part of the measured time.
    const option = (await getRates(env.api, from, to))[1];
    const customers: { user: TestUser; orders: string[] }[] = [];
    for (let i = 0; i < IN_FLIGHT; i++) {
      const user = await createTestUser(env.stack, 'customer');
      await fundWallet(env.stack, user.id, 1_000_000);
      const orders: string[] = [];
      // Warm-up orders come on top of the measured ones: 150 and 10 make 160 for each customer,
      // all inserted before the clock starts.
      for (let n = 0; n < PER_CUSTOMER + WARMUP_PER_CUSTOMER; n++) {
        orders.push(await insertOrder(env.stack, user.id, option, from, to));
      }
      customers.push({ user, orders });
    }

    const latencies: number[] = [];
    let refused = 0;
    // Here from and to are positions in each customer's order list, hiding the addresses of the
    // same names. Customers run side by side, while the orders of one customer go strictly one
    // after another.
    const payAll = (from: number, to: number, measure: boolean) =>
      Promise.all(
        customers.map(async ({ user, orders }) => {
          for (const orderId of orders.slice(from, to)) {
            const t0 = performance.now();
            const answer = await call(env.api, 'POST', '/api/shipping/buy-label', {
              token: user.accessToken,
              body: withCustoms({ _token: option._token, orderId, paymentMethod: 'wallet' }),
            });
            // Counts warm-up answers too, unlike the latencies.
            if (answer.status !== 200) refused++;
            if (measure) latencies.push(performance.now() - t0);
          }
        }),
      );
    // Pays positions 0 to 9 with a warm-up of 10; the measured run starts at 10, so no order is
    // sent twice.
    await payAll(0, WARMUP_PER_CUSTOMER, false);
    const started = performance.now();
    await payAll(WARMUP_PER_CUSTOMER, WARMUP_PER_CUSTOMER + PER_CUSTOMER, true);
    const seconds = (performance.now() - started) / 1000;

    // Both counts cover the whole database, warm-up included, so they can exceed the number
    // measured.
    const { rows } = await env.stack.db.query<{ paid: string; debited: string }>(
      `select (select count(*) from public.orders where status = 'pending')::text as paid,
              (select count(*) from webapi.wallet_transactions where type = 'payment')::text
                as debited`,
    );
    // Sorted in place once, which the percentile lookup below depends on.
    latencies.sort((a, b) => a - b);
    const at = (q: number) =>
      latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
    console.log(`paid label purchases, ${IN_FLIGHT} in flight, ${latencies.length} measured`);
    // Divides by the wall time until the slowest customer is done: 2,400 answers in 4 s give 600 a
    // second.
    const perSecond = latencies.length / seconds;
    goal(`${perSecond.toFixed(0)} purchases/s (goal ≥ 500)`, perSecond >= 500);
    console.log(
      `  latency p50 ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms`,
    );
    console.log(
      `  refused ${refused}; orders paid ${rows[0].paid}, wallet debits ${rows[0].debited}`,
    );
  } finally {
    await env.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
