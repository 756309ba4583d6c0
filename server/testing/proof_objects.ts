// Files of the `proofs` bucket as the storage service keeps them once uploaded, written
// straight into its object table for tests of what the database does with them; and the
// courier's hand-overs through the server's functions, for tests of what follows them.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Queryable } from '../db';

/** Records `name` (`<order id>/<file>`) as uploaded to the `proofs` bucket. */
export async function putProofObject(db: Queryable, name: string): Promise<void> {
  await db.query(`insert into storage.objects (bucket_id, name) values ('proofs', $1)`, [name]);
}

/** Accepts a waiting order for the signed-in courier of `courier` and collects it by its label. */
export async function collectAsCourier(
  courier: SupabaseClient,
  db: Queryable,
  orderId: string,
): Promise<void> {
  const accepted = await courier.rpc('accept_order', { order_id: orderId });
  if (accepted.error) throw accepted.error;
  const { rows } = await db.query<{ n: string }>(
    'select carrier_tracking_number as n from public.orders where id = $1',
    [orderId],
  );
  const picked = await courier.rpc('pick_up_order', { order_id: orderId, scanned_code: rows[0].n });
  if (picked.error) throw picked.error;
}

/** Delivers the courier's collected order with a photo recorded as uploaded. */
export async function deliverAsCourier(
  courier: SupabaseClient,
  db: Queryable,
  orderId: string,
): Promise<void> {
  const photoPath = `${orderId}/photo.jpg`;
  await putProofObject(db, photoPath);
  const { error } = await courier.rpc('deliver_order', {
    order_id: orderId,
    received_by: 'Noa',
    photo_path: photoPath,
  });
  if (error) throw error;
}
