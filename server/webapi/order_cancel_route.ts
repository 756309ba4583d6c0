// POST /api/orders/cancel: the customer cancels an order no courier has collected yet. The
// money goes back where it came from, once: a wallet payment is credited back to the wallet, a
// card payment is marked refunded on its payment page. The order leaves the couriers' offers
// (it is no longer "pending"); a courier on the way to collect it ("accepted") sees it
// cancelled at once on their live orders and is paid nothing (pay is earned by a delivery).
// Cancelling again answers the same, without a second refund.
import { sendJsonText } from '../shared/http';
import type { Tables } from '../../src/backend/database_types';
import type { PgRow, Queryable } from '../db';
import { ApiError } from './api_error';
import { isUuid, requireUser } from './caller';
import type { Route } from './context';
import { toJsonText } from './json_text';
import { DecimalText } from './money';
import { readRequest } from './request_body';
import { CancelOrderRoute } from '../../shared/web_api_contract';
import { ensureWallet } from './wallet_store';

type CancelledOrder = PgRow<
  Pick<Tables<'orders'>, 'customer_id' | 'driver_id' | 'status' | 'amount_paid' | 'payment_method'>,
  'amount_paid'
>;

// Before a courier takes it, an order can be called off.
const CANCELLABLE = ['pending_payment', 'pending', 'label_created'];
// Taken, but not yet collected: the courier on the way is told.
const ACCEPTED = 'accepted';

export const orderCancelRoute: Route = async (req, res, ctx) => {
  const user = requireUser(req, ctx);
  const body = await readRequest(req, ctx.settings.maxBodyBytes, CancelOrderRoute.body);
  const orderId = body.orderId.toLowerCase();
  if (!isUuid(orderId)) throw new ApiError('order_not_found', 'No such order');

  const refund = await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<CancelledOrder>(
      `select customer_id, driver_id, status, amount_paid::text as amount_paid, payment_method
         from public.orders where id = $1 for update`,
      [orderId],
    );
    const order = rows[0];
    if (!order) throw new ApiError('order_not_found', 'No such order');
    if (order.customer_id !== user) {
      throw new ApiError('forbidden', 'This order belongs to another customer');
    }
    if (order.status === 'cancelled') return refundOf(order);
    if (order.status === 'delivered') {
      throw new ApiError('order_delivered', 'The order has been delivered');
    }
    const cancellable =
      order.status === ACCEPTED || (order.driver_id === null && CANCELLABLE.includes(order.status));
    if (!cancellable) {
      throw new ApiError('order_not_cancellable', 'A courier has picked the order up already');
    }
    await tx.query(`update public.orders set status = 'cancelled' where id = $1`, [orderId]);
    // An open payment page of the order can no longer pay it.
    await tx.query(
      `update webapi.checkout_sessions set status = 'cancelled'
        where order_id = $1 and status = 'open'`,
      [orderId],
    );
    await tx.query(
      `insert into public.order_events (order_id, event_type, description, code, created_at)
       values ($1, 'status_change', 'Заказ отменён', 'order_cancelled', clock_timestamp())`,
      [orderId],
    );
    const amount = order.status === 'pending_payment' ? null : order.amount_paid;
    if (amount !== null && Number(amount) > 0) await giveBack(tx, user, orderId, order, amount);
    return refundOf(order);
  });

  sendJsonText(
    res,
    200,
    toJsonText({
      order_id: orderId,
      status: 'cancelled',
      refunded: refund ? new DecimalText(refund.amount) : null,
      refunded_to: refund?.to ?? null,
    }),
  );
};

function refundOf(order: CancelledOrder): { amount: string; to: string } | undefined {
  if (order.amount_paid === null || Number(order.amount_paid) === 0) return undefined;
  return { amount: order.amount_paid, to: order.payment_method ?? 'wallet' };
}

async function giveBack(
  tx: Queryable,
  user: string,
  orderId: string,
  order: CancelledOrder,
  amount: string,
): Promise<void> {
  if (order.payment_method === 'card') {
    // The test card provider refunds the card: the payment page is marked refunded.
    const { rows } = await tx.query(
      `update webapi.checkout_sessions set status = 'refunded', refunded_at = now()
        where order_id = $1 and status = 'paid' returning id`,
      [orderId],
    );
    if (rows.length !== 1) throw new Error(`order ${orderId} was paid by card without a payment`);
    await refundEvent(tx, orderId, `Возврат ₪${amount} на карту`, amount, 'card');
    return;
  }
  const walletId = await ensureWallet(tx, user);
  // The index on (order, type) lets an order be refunded once, whatever the races.
  await tx.query(
    `insert into webapi.wallet_transactions
       (wallet_id, type, amount, currency, description, code, status, order_id)
     values ($1, 'refund', $2, 'ILS', 'Возврат за отменённую доставку', 'refund_for_cancelled',
             'completed', $3)`,
    [walletId, amount, orderId],
  );
  await tx.query(
    `update webapi.wallets set balance_ils = balance_ils + $2::numeric, updated_at = now()
      where id = $1`,
    [walletId, amount],
  );
  await refundEvent(tx, orderId, `Возврат ₪${amount} на кошелёк`, amount, 'wallet');
}

async function refundEvent(
  tx: Queryable,
  orderId: string,
  description: string,
  amount: string,
  to: 'wallet' | 'card',
) {
  await tx.query(
    `insert into public.order_events (order_id, event_type, description, code, params, created_at)
     values ($1, 'payment', $2, 'payment_refunded', $3, clock_timestamp())`,
    [orderId, description, JSON.stringify({ amount, currency: 'ILS', to })],
  );
}
