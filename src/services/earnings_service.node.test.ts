// The courier's earnings against the real local backend: a delivery earns the pay its order
// carries, the balance adds up the ledger, and a payout takes the whole balance once.
import { signedUp, signedUpCustomer, testStackForFile } from '../testing/local_stack_clients';
import { deliverWithProof, insertOrder } from '../testing/order_rows';
import { agorotOf, EarningsService, LEDGER_PAGE } from './earnings_service';

const stack = testStackForFile();

/**
 * Makes a new customer and courier on each call, so no balance carries over between tests.
 * Deliveries are awaited one by one, which makes the ledger follow the order of `pays`. The price
 * stays at 189, so earnings taken from it instead of the pay would show.
 */
async function courierWith(pays: (number | null)[]) {
  const customer = await signedUpCustomer(stack);
  const courier = await signedUp(stack, { name: 'Avi', role: 'driver' });
  for (const pay of pays) {
    const id = await insertOrder(stack, customer.id, {
      status: 'in_transit',
      driver_id: courier.id,
      price: 189,
      courier_pay: pay,
    });
    await deliverWithProof(stack, courier.client, id);
  }
  return { courier, earnings: new EarningsService(courier.client) };
}

test('each delivery earns its pay; the balance is their sum, exact to the agora', async () => {
  const { earnings } = await courierWith([38.35, 12.1, 0.05]);
  const shown = await earnings.getEarnings();
  // Counted in whole agorot, 3835 + 1210 + 5 = 5050, so no rounding of fractions can blur the
  // comparison. The entries below come newest first, the reverse of the pays given.
  expect(shown.balanceAgorot).toBe(3835 + 1210 + 5);
  expect(shown.entries.map((e) => [e.kind, e.amount])).toEqual([
    ['delivery', 0.05],
    ['delivery', 12.1],
    ['delivery', 38.35],
  ]);
});

test('an order without a pay earns nothing made up', async () => {
  const { earnings } = await courierWith([null]);
  // A null pay leaves no ledger line at all, not a line of zero.
  expect(await earnings.getEarnings()).toEqual({ balanceAgorot: 0, entries: [], hasMore: false });
});

test('a payout takes the whole balance once; asked again, there is nothing to pay out', async () => {
  const { earnings } = await courierWith([38.35, 12.1]);
  // Sent together, so both may find the same balance of 5045 agorot. One gets the payout line, the
  // other undefined; the negative amount brings the ledger's sum to zero.
  const [first, second] = await Promise.all([earnings.requestPayout(), earnings.requestPayout()]);
  const paid = [first, second].filter((p) => p !== undefined);
  expect(paid).toHaveLength(1);
  expect(paid[0]).toMatchObject({ kind: 'payout', amount: -50.45 });
  const after = await earnings.getEarnings();
  expect(after.balanceAgorot).toBe(0);
  expect(after.entries[0]).toMatchObject({ kind: 'payout', amount: -50.45 });
  await expect(earnings.requestPayout()).resolves.toBeUndefined();
});

test('a courier sees only their own ledger; a customer cannot ask for a payout', async () => {
  const { earnings } = await courierWith([10]);
  // This courier has delivered nothing, so any entry shown to them would be someone else's.
  const other = await courierWith([]);
  expect((await other.earnings.getEarnings()).entries).toEqual([]);
  expect((await earnings.getEarnings()).balanceAgorot).toBe(1000);
  const customer = await signedUpCustomer(stack);
  await expect(new EarningsService(customer.client).requestPayout()).rejects.toMatchObject({
    code: '42501',
  });
});

test('past 1,000 ledger lines the balance is the whole sum, and it is what a payout pays', async () => {
  const { courier, earnings } = await courierWith([]);
  // 1,204 deliveries of ₪1.25 each, one moment apart, as the trigger would write them.
  const customer = await signedUpCustomer(stack);
  // row_number() sets each line one second further back, so no two share a time and newest first
  // has one possible order.
  await stack.db.query(
    `with delivered as (
       insert into public.orders (customer_id, status, driver_id)
       select $2, 'delivered', $1 from generate_series(1, 1204)
       returning id)
     insert into public.courier_ledger (driver_id, kind, order_id, amount, created_at)
     select $1, 'delivery', id, 1.25, now() - make_interval(secs => row_number() over ())
       from delivered`,
    [courier.id, customer.id],
  );
  const shown = await earnings.getEarnings();
  // 1204 × 125 = 150,500 agorot; a sum that stopped at 1,000 lines would give 125,000.
  expect(shown.balanceAgorot).toBe(1204 * 125);
  expect(shown.entries).toHaveLength(LEDGER_PAGE);
  expect(shown.hasMore).toBe(true);

  // Page by page, every line once, newest first.
  const seen = [...shown.entries];
  for (let page = shown; page.hasMore;) {
    // The last line seen marks where the next page begins. Spreading `page` first keeps the
    // balance, while the entries and hasMore are replaced, and hasMore ends the loop.
    page = { ...page, ...(await earnings.getEntries(seen[seen.length - 1])) };
    seen.push(...page.entries);
  }
  expect(new Set(seen.map((line) => line.id)).size).toBe(1204);
  const times = seen.map((line) => Date.parse(line.created_at));
  // Sorts a copy, because sort works in place and the list would otherwise be compared with
  // itself.
  expect(times).toEqual([...times].sort((a, b) => b - a));

  const payout = await earnings.requestPayout();
  // A missing payout counts as 0 here and so fails against -150,500.
  expect(agorotOf(payout?.amount ?? 0)).toBe(-shown.balanceAgorot);
  expect((await earnings.getEarnings()).balanceAgorot).toBe(0);
});
