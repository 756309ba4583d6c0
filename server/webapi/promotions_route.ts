// POST /api/promotions/validate: whether a code applies to an order amount, and its discount.
// Only a check: a use is counted when an order is paid with the code.
import { sendJsonText } from '../shared/http';
import { ApiError, invalid } from './api_error';
import { clientAddress } from '../shared/client_address';
import { optionalUser } from './caller';
import type { Route } from './context';
import { toJsonText } from './json_text';
import { jsonAmountToMinor, money } from './money';
import { applyPromotion, normalizePromoCode } from './promotion_rules';
import { readRequest } from './request_body';
import { PromotionRoute } from '../../shared/web_api_contract';

// Unknown codes tried per client address in a window: a person mistypes a few; a script
// trying codes one after another is stopped. A code that exists is not counted.
const MISSES_PER_ADDRESS = { limit: 20, windowSeconds: 300 };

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

  const misses = [
    {
      key: `promotion-misses:${clientAddress(req, ctx.trustedProxies)}`,
      rule: MISSES_PER_ADDRESS,
    },
  ];
  const verdict = await ctx.limiter.take(misses);
  if (!verdict.allowed) {
    res.setHeader('Retry-After', String(verdict.retryAfterSeconds));
    throw new ApiError('rate_limited', 'Too many unknown promotion codes; try again later');
  }

  const promotion = await applyPromotion(ctx.db, code, amount, currency).catch(
    async (error: unknown) => {
      if (!(error instanceof ApiError && error.code === 'promotion_not_found')) {
        await ctx.limiter.giveBack(misses);
      }
      throw error;
    },
  );
  await ctx.limiter.giveBack(misses);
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
