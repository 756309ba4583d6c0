// POST /api/promotions/validate: whether a code applies to an order amount, and its discount.
// Only a check: a use is counted when an order is paid with the code.
import { sendJsonText } from '../shared/http';
import { invalid } from './api_error';
import { optionalUser } from './caller';
import type { Route } from './context';
import { toJsonText } from './json_text';
import { jsonAmountToMinor, money } from './money';
import { applyPromotion, normalizePromoCode } from './promotion_rules';
import { readRequest } from './request_body';
import { PromotionRoute } from '../../shared/web_api_contract';

export const promotionsRoute: Route = async (req, res, ctx) => {
  optionalUser(req, ctx);
  const body = await readRequest(req, ctx.settings.maxBodyBytes, PromotionRoute.body);
  const code = normalizePromoCode(body.code);
  if (code === '' || code.length > 64) throw invalid('code', 'must be 1 to 64 characters');
  const amount = jsonAmountToMinor(body.orderAmount);
  if (amount === undefined) {
    throw invalid('orderAmount', 'must be a non-negative number with at most two decimals');
  }
  const currency = body.currency ?? 'ILS';

  const promotion = await applyPromotion(ctx.db, code, amount, currency);
  sendJsonText(
    res,
    200,
    toJsonText({
      valid: true,
      code: promotion.code,
      discount_type: promotion.kind,
      discount_value: money(promotion.valueMinor),
      discount_amount: money(promotion.discountMinor),
      currency,
      order_amount: money(amount),
      final_amount: money(amount - promotion.discountMinor),
    }),
  );
};
