// Order rows and their events written straight to the database, for tests that need an order
// in a given state without going through the app's order creation.
import type { Database } from '../../server/db';
import type { TablesInsert } from '../backend/database_types';
import type { SupabaseClient } from '@supabase/supabase-js';
import { putProofObject } from '../../server/testing/proof_objects';
import { DriverService } from '../services/driver_service';

/** An order of `customerId` with `fields`, written straight to the database; gives its id. */
export async function insertOrder(
  stack: { db: Database },
  customerId: string,
  fields: Omit<TablesInsert<'orders'>, 'customer_id'> = {},
): Promise<string> {
  const columns = ['customer_id', ...Object.keys(fields)];
  const values = [customerId, ...Object.values(fields)];
  const { rows } = await stack.db.query<{ id: string }>(
    `insert into public.orders (${columns.join(', ')})
     values (${values.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    values,
  );
  return rows[0].id;
}

/** Status changes of one order written in one transaction, so all share one timestamp. */
export async function insertEventsAtOnce(
  stack: { db: Database },
  orderId: string,
  descriptions: readonly string[],
): Promise<void> {
  await stack.db.transaction(async (tx) => {
    for (const description of descriptions) {
      await tx.query(
        `insert into public.order_events (order_id, event_type, description) values ($1, 'status_change', $2)`,
        [orderId, description],
      );
    }
  });
}

/**
 * Delivers a courier's order under way as the app does, its proof's photo written straight
 * into the proofs bucket's table (the upload is the storage service's part).
 */
export async function deliverWithProof(
  stack: { db: Database },
  courier: SupabaseClient,
  orderId: string,
): Promise<void> {
  const photoPath = `${orderId}/photo.jpg`;
  await putProofObject(stack.db, photoPath);
  await new DriverService(courier).deliverOrder(orderId, { receivedBy: 'Noa', photoPath });
}
