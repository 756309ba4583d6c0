// POST /api/payments/checkout: opens a checkout session for a wallet top-up and answers the
// address of its payment page.
import { sendJsonText } from '../shared/http';
import { invalid } from './api_error';
import { requireUser } from './caller';
import type { Route } from './context';
import { toJsonText } from './json_text';
import { DecimalText, decimalToMinor, jsonAmountToMinor, minorToDecimal } from './money';
import { readRequest } from './request_body';
import { CheckoutRoute } from '../../shared/web_api_contract';
import { ensureWallet, isCurrency } from './wallet_store';

export const checkoutRoute: Route = async (req, res, ctx) => {
  const user = requireUser(req, ctx);
  const body = await readRequest(req, ctx.settings.maxBodyBytes, CheckoutRoute.body);
  const max = decimalToMinor(ctx.settings.topupMaxAmount);
  const tooLarge = () => invalid('amount', `must be at most ${minorToDecimal(max)}`);
  // Checked before converting: a number past 2^53 has already lost its last digits.
  if (typeof body.amount === 'number' && body.amount > max / 100) throw tooLarge();
  const amount = jsonAmountToMinor(body.amount);
  if (amount === undefined || amount === 0) {
    throw invalid('amount', 'must be a positive number with at most two decimals');
  }
  if (amount > max) throw tooLarge();
  if (!isCurrency(body.currency)) throw invalid('currency', 'must be "ILS", "USD" or "EUR"');
  if (body.purpose !== 'topup') throw invalid('purpose', 'must be "topup"');

  const walletId = await ensureWallet(ctx.db, user);
  const { rows } = await ctx.db.query<{ id: string; expires_at: string }>(
    `insert into webapi.checkout_sessions (user_id, wallet_id, amount, currency, purpose, expires_at)
     values ($1, $2, $3, $4, 'topup', now() + make_interval(secs => $5))
     returning id, to_json(expires_at) #>> '{}' as expires_at`,
    [user, walletId, minorToDecimal(amount), body.currency, ctx.settings.checkoutTtlSeconds],
  );
  const session = rows[0];
  sendJsonText(
    res,
    200,
    toJsonText({
      url: `${ctx.publicUrl}/pay/${session.id}`,
      session_id: session.id,
      amount: new DecimalText(minorToDecimal(amount)),
      currency: body.currency,
      expires_at: session.expires_at,
    }),
  );
};
