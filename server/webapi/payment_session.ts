// Checkout sessions: reading one, paying it exactly once, cancelling it.
import type { Database } from '../db';
import { isUuid } from './caller';
import { BALANCE_COLUMN, CURRENCY_SYMBOL, type Currency } from './wallet_store';

export interface CheckoutSession {
  id: string;
  amount: string;
  currency: Currency;
  status: 'open' | 'paid' | 'cancelled' | 'expired';
}

export function amountText(session: { amount: string; currency: Currency }): string {
  return `${CURRENCY_SYMBOL[session.currency]}${session.amount}`;
}

/** The session, with an open one past its time marked expired; undefined when unknown. */
export async function loadSession(db: Database, id: string): Promise<CheckoutSession | undefined> {
  if (!isUuid(id)) return undefined;
  await db.query(
    `update webapi.checkout_sessions set status = 'expired'
      where id = $1 and status = 'open' and expires_at <= now()`,
    [id],
  );
  const { rows } = await db.query<CheckoutSession>(
    'select id, amount::text as amount, currency, status from webapi.checkout_sessions where id = $1',
    [id],
  );
  return rows[0];
}

/**
 * Pays an open session: the session turns "paid" and the wallet is credited in one
 * transaction, guarded by the conditional update, so any number of submits credit once.
 * True when this call did the paying.
 */
export async function paySession(db: Database, id: string, cardLast4: string): Promise<boolean> {
  return db.transaction(async (tx) => {
    const { rows } = await tx.query<{ wallet_id: string; amount: string; currency: Currency }>(
      `update webapi.checkout_sessions
          set status = 'paid', paid_at = now(), card_last4 = $2
        where id = $1 and status = 'open' and expires_at > now()
        returning wallet_id, amount::text as amount, currency`,
      [id, cardLast4],
    );
    const paid = rows[0];
    if (!paid) return false;
    await tx.query(
      `insert into webapi.wallet_transactions
         (wallet_id, type, amount, currency, description, status, checkout_session_id)
       values ($1, 'deposit', $2, $3, $4, 'completed', $5)`,
      [paid.wallet_id, paid.amount, paid.currency, 'Пополнение кошелька картой', id],
    );
    const column = BALANCE_COLUMN[paid.currency];
    await tx.query(
      `update webapi.wallets set ${column} = ${column} + $2::numeric, updated_at = now()
        where id = $1`,
      [paid.wallet_id, paid.amount],
    );
    return true;
  });
}

export async function cancelSession(db: Database, id: string): Promise<void> {
  await db.query(
    `update webapi.checkout_sessions set status = 'cancelled' where id = $1 and status = 'open'`,
    [id],
  );
}
