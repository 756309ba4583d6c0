// POST /api/shipping/buy-label: pays for the caller's new order at the price of its quote
// less the promotion code's discount, and buys its label. By wallet, the balance is debited
// and the label bought in one transaction; by card, the answer is the order's payment page,
// and the label is bought when that page is paid. Buying again for an order already paid
// answers the label bought, without a second charge. A parcel that crosses a border carries
// its customs declaration, the one its quote was made with, checked again here and stored
// with the order when the label is sold.
import { sendJsonText } from '../shared/http';
import { ApiError } from './api_error';
import { isUuid, requireUser } from './caller';
import type { Route } from './context';
import { toJsonText } from './json_text';
import {
  amountToPay,
  buyLabel,
  findLabel,
  labelAnswer,
  lockOrder,
  requireCustomsFor,
  requirePayable,
  requireQuoteFor,
  type LabelRow,
  type PaymentMethod,
} from './label_purchase';
import { readCustomsField, type DecidedCustoms } from './customs_request';
import { keepPendingCustoms, pendingCustoms } from './order_customs';
import { signedLabelUrl } from './label_link';
import { DecimalText } from './money';
import { debitWallet, orderCheckout, priceOrder, type OrderCheckout } from './order_payment';
import { normalizePromoCode } from './promotion_rules';
import { readRequest } from './request_body';
import { BuyLabelRoute } from '../../shared/web_api_contract';

export const buyLabelRoute: Route = async (req, res, ctx) => {
  const user = requireUser(req, ctx);
  const body = await readRequest(req, ctx.settings.maxBodyBytes, BuyLabelRoute.body);
  const token = body._token;
  const orderId = body.orderId.toLowerCase();
  const method: PaymentMethod = body.paymentMethod ?? 'wallet';
  const promoCode = body.promoCode ? normalizePromoCode(body.promoCode) || null : null;
  const declaration = readCustomsField(body.customs);
  // Expiry is checked below, only when paying: a repeat answers what was bought.
  const quote = ctx.quotes.verify(token, { allowExpired: true });
  if (!isUuid(orderId)) throw new ApiError('order_not_found', 'No such order');

  const pay = ctx.settings.courierPay;
  const labelUrl = signedLabelUrl(ctx.publicUrl, ctx.formSecret, orderId);
  type Outcome = { label: LabelRow } | { checkout: OrderCheckout };
  // A declaration checked for this order, kept should the purchase be refused after it.
  let checked: DecidedCustoms | null = null;
  const purchase = ctx.db.transaction(async (tx): Promise<Outcome> => {
    const order = await lockOrder(tx, orderId, user);
    const existing = await findLabel(tx, orderId);
    if (existing) return { label: existing };
    requirePayable(order);
    if (quote.expires <= Date.now() / 1000) {
      throw new ApiError('quote_expired', 'The rate quote has expired: ask for rates again');
    }
    requireQuoteFor(quote, order);
    // Paid later (from the list of orders), the declaration of the first attempt serves.
    const earlier = declaration ? null : await pendingCustoms(tx, orderId);
    const customs = requireCustomsFor(
      quote,
      order,
      declaration ?? earlier,
      ctx.settings.customsForms,
      earlier !== null,
    );
    if (declaration) checked = customs;
    if (method === 'card') {
      const payment = await priceOrder(tx, quote, 'card', promoCode, false);
      // Nothing left to pay once the code is taken off: no page to open.
      if (amountToPay(payment) === 0) {
        const free = await priceOrder(tx, quote, 'card', promoCode, true);
        const label = await buyLabel(tx, orderId, order, quote, free, pay, customs, labelUrl);
        return { label };
      }
      const checkout = await orderCheckout(
        tx,
        user,
        orderId,
        token,
        payment,
        ctx.settings.checkoutTtlSeconds,
        customs,
      );
      return { checkout };
    }
    const payment = await priceOrder(tx, quote, 'wallet', promoCode, true);
    await debitWallet(tx, user, orderId, payment, quote.name);
    return { label: await buyLabel(tx, orderId, order, quote, payment, pay, customs, labelUrl) };
  });
  let outcome: Outcome;
  try {
    outcome = await purchase;
  } catch (error) {
    if (error instanceof ApiError && checked) await keepPendingCustoms(ctx.db, orderId, checked);
    throw error;
  }

  if ('checkout' in outcome) {
    const { checkout } = outcome;
    // A page left unpaid leaves the order to be paid from the list, declaration and all.
    if (checked) await keepPendingCustoms(ctx.db, orderId, checked);
    sendJsonText(
      res,
      202,
      toJsonText({
        status: 'awaiting_payment',
        order_id: orderId,
        payment_method: 'card',
        url: `${ctx.publicUrl}/pay/${checkout.id}`,
        session_id: checkout.id,
        amount: new DecimalText(checkout.amount),
        currency: 'ILS',
        expires_at: checkout.expiresAt,
      }),
    );
    return;
  }
  sendJsonText(res, 200, toJsonText(labelAnswer(outcome.label)));
};
