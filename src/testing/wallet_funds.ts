// Shekels put straight into a customer's wallet, as a paid top-up would leave them, for tests
// that pay for shipments by wallet (the default method).
import type { Queryable } from '../../server/db';

export async function fundWallet(
  stack: { db: Queryable },
  userId: string,
  amount: number | string,
): Promise<void> {
  await stack.db.query(
    `insert into webapi.wallets (user_id, balance_ils) values ($1, $2)
     on conflict (user_id) do update
       set balance_ils = webapi.wallets.balance_ils + excluded.balance_ils`,
    [userId, String(amount)],
  );
}

/** The customer's shekel balance as exact text ("12.50"). */
export async function walletBalance(stack: { db: Queryable }, userId: string): Promise<string> {
  const { rows } = await stack.db.query<{ balance_ils: string }>(
    'select balance_ils::text as balance_ils from webapi.wallets where user_id = $1',
    [userId],
  );
  return rows[0]?.balance_ils ?? '0.00';
}
