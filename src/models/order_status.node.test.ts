// The app's statuses are exactly the ones the orders table accepts.
import { openDatabase } from '../../server/db';
import { createThrowawayDatabase } from '../../server/testing/test_database';
import { ORDER_STATUSES, isActiveStatus } from './order_status';

test('the statuses are the ones the orders table allows', async () => {
  const throwaway = await createThrowawayDatabase();
  const db = await openDatabase({ databaseUrl: throwaway.url });
  try {
    const { rows } = await db.query<{ definition: string }>(
      `select pg_get_constraintdef(oid) as definition from pg_constraint
        where conrelid = 'public.orders'::regclass and conname = 'orders_status_check'`,
    );
    expect(rows).toHaveLength(1);
    const allowed = [...rows[0].definition.matchAll(/'([^']+)'::text/g)].map((m) => m[1]);
    expect([...allowed].sort()).toEqual([...ORDER_STATUSES].sort());
  } finally {
    await db.close();
    await throwaway.drop();
  }
});

test.each([
  ['pending_payment', true],
  ['pending', true],
  ['picked_up', true],
  ['in_transit', true],
  ['delivered', false],
  ['cancelled', false],
  ['lost_in_space', true],
])('an order in %s is active: %s', (status, active) => {
  expect(isActiveStatus(status)).toBe(active);
});
