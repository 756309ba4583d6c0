// POST /api/promotions/validate: whether a code applies to an order amount, and its discount.
import { sendJsonText } from '../shared/http';
import { ApiError, invalid } from './api_error';
import { optionalUser } from './caller';
import type { Route } from './context';
import { toJsonText } from './json_text';
import { decimalToMinor, divideRounded, jsonAmountToMinor, money } from './money';
import { onlyKeys, readJsonObject, requireString } from './request_body';

const CURRENCIES = ['ILS', 'USD', 'EUR'];

interface PromotionRow {
  code: string;
  kind: 'percent' | 'fixed';
  value: string;
  currency: string;
  min_order: string;
  in_window: boolean;
  exhausted: boolean;
}

export const promotionsRoute: Route = async (req, res, ctx) => {
  optionalUser(req, ctx);
  const body = await readJsonObject(req, ctx.settings.maxBodyBytes);
  onlyKeys(body, ['code', 'orderAmount', 'currency'], 'body');
  const code = requireString(body, 'code', 'body').trim().toUpperCase();
  if (code === '' || code.length > 64) throw invalid('code', 'must be 1 to 64 characters');
  const amount = jsonAmountToMinor(body.orderAmount);
  if (amount === undefined) {
    throw invalid('orderAmount', 'must be a non-negative number with at most two decimals');
  }
  const currency = body.currency === undefined ? 'ILS' : requireString(body, 'currency', 'body');
  if (!CURRENCIES.includes(currency)) throw invalid('currency', 'must be "ILS", "USD" or "EUR"');

  const { rows } = await ctx.db.query<PromotionRow>(
    `select code, kind, value::text as value, currency, min_order::text as min_order,
            active and valid_from <= now() and (valid_until is null or valid_until > now())
              as in_window,
            max_uses is not null and used_count >= max_uses as exhausted
       from webapi.promotions where code = $1`,
    [code],
  );
  const promotion = rows[0];
  const refuse = (message: string) => new ApiError(404, 'promotion_not_applicable', message);
  if (!promotion) throw new ApiError(404, 'promotion_not_found', 'No such promotion code');
  if (!promotion.in_window) throw refuse('This promotion code is not valid now');
  if (promotion.exhausted) throw refuse('This promotion code has been used up');
  if (promotion.kind === 'fixed' && promotion.currency !== currency) {
    throw refuse(`This promotion code applies to ${promotion.currency} orders only`);
  }
  const minOrder = decimalToMinor(promotion.min_order);
  if (amount < minOrder) {
    throw refuse(`This promotion code needs an order of at least ${promotion.min_order}`);
  }

  const value = decimalToMinor(promotion.value);
  // A percentage is kept at two decimals, so value / 100 % of the amount is value × amount / 10000.
  const discount =
    promotion.kind === 'percent' ? divideRounded(amount * value, 10000) : Math.min(value, amount);
  sendJsonText(
    res,
    200,
    toJsonText({
      valid: true,
      code: promotion.code,
      discount_type: promotion.kind,
      discount_value: money(value),
      discount_amount: money(discount),
      currency,
      order_amount: money(amount),
      final_amount: money(amount - discount),
    }),
  );
};
