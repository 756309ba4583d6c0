// Taking the money for an order: its price from the quote less the promotion code's
// discount (the code checked and, when the order is paid, its use counted in the same
// transaction), the wallet debited, or a payment page opened for a card.
import type { Queryable } from '../db';
import { ApiError } from './api_error';
import type { DecidedCustoms } from './customs_request';
import { minorToDecimal } from './money';
import { amountToPay, type OrderPayment, type PaymentMethod } from './label_purchase';
import { applyPromotion, countPromotionUse } from './promotion_rules';
import type { QuoteClaims } from './quote_token';
import { ensureWallet } from './wallet_store';

/**
 * The payment for a quote with an optional code. `countUse` takes the code's row and counts
 * one use: only when the order is paid in this transaction.
 */
export async function priceOrder(
  tx: Queryable,
  quote: QuoteClaims,
  method: PaymentMethod,
  promoCode: string | null,
  countUse: boolean,
): Promise<OrderPayment> {
  if (promoCode === null) {
    return { method, priceMinor: quote.ilsMinor, discountMinor: 0, promoCode: null };
  }
  const promotion = await applyPromotion(tx, promoCode, quote.ilsMinor, 'ILS', {
    lock: countUse,
  });
  if (countUse) await countPromotionUse(tx, promotion.code);
  return {
    method,
    priceMinor: quote.ilsMinor,
    discountMinor: promotion.discountMinor,
    promoCode: promotion.code,
  };
}

/**
 * Takes the payment's amount from the customer's shekel balance and writes the wallet's
 * "payment" transaction for the order; 402 with the balance when it is too small.
 */
export async function debitWallet(
  tx: Queryable,
  user: string,
  orderId: string,
  payment: OrderPayment,
  /** The service paid for, named in the wallet line (`delivery_paid`). */
  service: string,
): Promise<void> {
  const walletId = await ensureWallet(tx, user);
  const amount = minorToDecimal(amountToPay(payment));
  if (amountToPay(payment) === 0) return;
  const { rows } = await tx.query<{ balance_ils: string }>(
    `update webapi.wallets set balance_ils = balance_ils - $2::numeric, updated_at = now()
      where id = $1 and balance_ils >= $2::numeric
      returning balance_ils::text as balance_ils`,
    [walletId, amount],
  );
  if (!rows[0]) {
    const { rows: balance } = await tx.query<{ balance_ils: string }>(
      'select balance_ils::text as balance_ils from webapi.wallets where id = $1',
      [walletId],
    );
    throw new ApiError(
      'insufficient_funds',
      `The wallet holds ${balance[0]?.balance_ils ?? '0.00'} ILS, the order costs ${amount}`,
      undefined,
      { balance_ils: balance[0]?.balance_ils ?? '0.00', amount: amount },
    );
  }
  await tx.query(
    `insert into webapi.wallet_transactions
       (wallet_id, type, amount, currency, description, code, params, status, order_id)
     values ($1, 'payment', $2, 'ILS', $3, 'delivery_paid', $5, 'completed', $4)`,
    [walletId, amount, `Оплата доставки (${service})`, orderId, JSON.stringify({ service })],
  );
}

export interface OrderCheckout {
  id: string;
  amount: string;
  expiresAt: string;
}

/**
 * The payment page of an order for this amount: the open one when it has one (a second
 * press opens the same page), else a new one; open pages for another amount are closed.
 */
export async function orderCheckout(
  tx: Queryable,
  user: string,
  orderId: string,
  token: string,
  payment: OrderPayment,
  ttlSeconds: number,
  customs: DecidedCustoms | null,
): Promise<OrderCheckout> {
  const customsJson = customs === null ? null : JSON.stringify(customs);
  const amount = minorToDecimal(amountToPay(payment));
  await tx.query(
    `update webapi.checkout_sessions set status = 'cancelled'
      where order_id = $1 and status = 'open'
        and (expires_at <= now() or amount <> $2::numeric or promo_code is distinct from $3)`,
    [orderId, amount, payment.promoCode],
  );
  const { rows: open } = await tx.query<OrderCheckout>(
    `select id, amount::text as amount, to_json(expires_at) #>> '{}' as "expiresAt"
       from webapi.checkout_sessions where order_id = $1 and status = 'open'
      order by created_at desc limit 1`,
    [orderId],
  );
  if (open[0]) {
    // The newest quote pays (with its declaration): the page's price is the same, its time
    // may be longer.
    await tx.query(
      'update webapi.checkout_sessions set quote_token = $2, customs = $3 where id = $1',
      [open[0].id, token, customsJson],
    );
    return open[0];
  }
  const walletId = await ensureWallet(tx, user);
  const { rows } = await tx.query<OrderCheckout>(
    `insert into webapi.checkout_sessions
       (user_id, wallet_id, amount, currency, purpose, expires_at, order_id, quote_token,
        promo_code, customs)
     values ($1, $2, $3, 'ILS', 'order', now() + make_interval(secs => $4), $5, $6, $7, $8)
     returning id, amount::text as amount, to_json(expires_at) #>> '{}' as "expiresAt"`,
    [user, walletId, amount, ttlSeconds, orderId, token, payment.promoCode, customsJson],
  );
  return rows[0];
}
