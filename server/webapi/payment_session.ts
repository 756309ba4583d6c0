// Checkout sessions: reading one, paying it exactly once, cancelling it. A top-up's payment
// credits the wallet; an order's payment buys the order's label, in the same transaction.
import type { Database, Queryable } from '../db';
import { ApiError } from './api_error';
import { isUuid } from './caller';
import {
  amountToPay,
  buyLabel,
  findLabel,
  lockOrder,
  requirePayable,
  requireQuoteFor,
} from './label_purchase';
import { decimalToMinor } from './money';
import { priceOrder } from './order_payment';
import type { CourierPayRule } from './courier_pay';
import type { QuoteSigner } from './quote_token';
import type { DecidedCustoms } from './customs_request';
import { BALANCE_COLUMN, CURRENCY_SYMBOL, type Currency } from './wallet_store';

export interface CheckoutSession {
  id: string;
  amount: string;
  currency: Currency;
  purpose: 'topup' | 'order';
  status: 'open' | 'paid' | 'cancelled' | 'expired' | 'refunded';
}

export function amountText(session: { amount: string; currency: Currency }): string {
  return `${CURRENCY_SYMBOL[session.currency]}${session.amount}`;
}

/** The session, with an open one past its time marked expired; undefined when unknown. */
export async function loadSession(db: Queryable, id: string): Promise<CheckoutSession | undefined> {
  if (!isUuid(id)) return undefined;
  await db.query(
    `update webapi.checkout_sessions set status = 'expired'
      where id = $1 and status = 'open' and expires_at <= now()`,
    [id],
  );
  const { rows } = await db.query<CheckoutSession>(
    `select id, amount::text as amount, currency, purpose, status
       from webapi.checkout_sessions where id = $1`,
    [id],
  );
  return rows[0];
}

/** What paying an order's page needs: the quotes' key and the courier's pay rule. */
export interface PaymentRules {
  quotes: QuoteSigner;
  courierPay: CourierPayRule;
  /** The signed address of an order's printed label, for its label mail. */
  labelUrl: (orderId: string) => string;
}

/** Paid now; or not open (paid, cancelled or expired before); or refused with a reason. */
export type PayOutcome = 'paid' | 'not_open' | { refused: string };

interface PaidSession {
  user_id: string;
  wallet_id: string;
  amount: string;
  currency: Currency;
  purpose: 'topup' | 'order';
  order_id: string | null;
  quote_token: string | null;
  promo_code: string | null;
  /** The order's checked declaration, as the page was opened with it. */
  customs: DecidedCustoms | null;
}

/**
 * Pays an open session: the session turns "paid" and the wallet is credited, or the order's
 * label bought, in one transaction guarded by the conditional update, so any number of
 * submits pay once. An order that can no longer be paid this way (paid already, cancelled,
 * its code used up meanwhile) refuses the payment, and the page is closed unpaid.
 */
export async function paySession(
  db: Database,
  rules: PaymentRules,
  id: string,
  cardLast4: string,
): Promise<PayOutcome> {
  try {
    for (let attempt = 1; ; attempt++) {
      try {
        return await db.transaction((tx) => payInTransaction(tx, rules, id, cardLast4));
      } catch (error) {
        // Rolled back whole as a deadlock's victim: nothing was paid, so pay again.
        if (!isDeadlock(error) || attempt >= PAY_ATTEMPTS) throw error;
      }
    }
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    await db.query(
      `update webapi.checkout_sessions set status = 'cancelled' where id = $1 and status = 'open'`,
      [id],
    );
    return { refused: error.code };
  }
}

const PAY_ATTEMPTS = 3;

function isDeadlock(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '40P01' || code === '40001';
}

async function payInTransaction(
  tx: Queryable,
  rules: PaymentRules,
  id: string,
  cardLast4: string,
): Promise<PayOutcome> {
  // An order's lock comes before its payment page's, as in every other transaction that
  // takes both (a cancel takes the order, then closes its pages): the other order of
  // the two deadlocks against a cancel.
  await tx.query(
    `select 1 from public.orders
      where id = (select order_id from webapi.checkout_sessions where id = $1)
        for update`,
    [id],
  );
  const { rows } = await tx.query<PaidSession>(
    `update webapi.checkout_sessions
        set status = 'paid', paid_at = now(), card_last4 = $2
      where id = $1 and status = 'open' and expires_at > now()
      returning user_id, wallet_id, amount::text as amount, currency, purpose, order_id,
                quote_token, promo_code, customs`,
    [id, cardLast4],
  );
  const paid = rows[0];
  if (!paid) return 'not_open';
  if (paid.purpose === 'order') {
    await payOrder(tx, rules, paid);
    return 'paid';
  }
  await tx.query(
    `insert into webapi.wallet_transactions
       (wallet_id, type, amount, currency, description, code, status, checkout_session_id)
     values ($1, 'deposit', $2, $3, $4, 'top_up_by_card', 'completed', $5)`,
    [paid.wallet_id, paid.amount, paid.currency, 'Пополнение кошелька картой', id],
  );
  const column = BALANCE_COLUMN[paid.currency];
  await tx.query(
    `update webapi.wallets set ${column} = ${column} + $2::numeric, updated_at = now()
      where id = $1`,
    [paid.wallet_id, paid.amount],
  );
  return 'paid';
}

async function payOrder(tx: Queryable, rules: PaymentRules, paid: PaidSession): Promise<void> {
  const orderId = paid.order_id ?? '';
  const order = await lockOrder(tx, orderId, paid.user_id);
  if (await findLabel(tx, orderId)) {
    throw new ApiError('order_already_paid', 'The order has been paid already');
  }
  requirePayable(order);
  // The quote was good when the page was opened; its price holds as long as the page does.
  const quote = rules.quotes.verify(paid.quote_token ?? '', { allowExpired: true });
  requireQuoteFor(quote, order);
  const payment = await priceOrder(tx, quote, 'card', paid.promo_code, true);
  if (amountToPay(payment) !== decimalToMinor(paid.amount)) {
    throw new ApiError('price_changed', 'The amount to pay has changed: pay again');
  }
  const { courierPay, labelUrl } = rules;
  await buyLabel(tx, orderId, order, quote, payment, courierPay, paid.customs, labelUrl(orderId));
}

export async function cancelSession(db: Database, id: string): Promise<void> {
  await db.query(
    `update webapi.checkout_sessions set status = 'cancelled' where id = $1 and status = 'open'`,
    [id],
  );
}
