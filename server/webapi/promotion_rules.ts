// The rules of a promotion code, shared by the code check and by payment: whether the code
// applies to an order amount, with one refusal per reason, and the discount it grants (a
// fixed amount never more than the order, so the amount to pay never goes below zero).
import type { Queryable } from '../db';
import { ApiError } from './api_error';
import { decimalToMinor, divideRounded, minorToDecimal } from './money';

interface PromotionRow {
  code: string;
  kind: 'percent' | 'fixed';
  value: string;
  currency: string;
  min_order: string;
  active: boolean;
  started: boolean;
  ended: boolean;
  exhausted: boolean;
}

export interface AppliedPromotion {
  code: string;
  kind: 'percent' | 'fixed';
  valueMinor: number;
  discountMinor: number;
}

/** The code as the customer may type it: spaces around and any case. */
export function normalizePromoCode(code: string): string {
  return code.trim().toUpperCase();
}

/**
 * The promotion `code` applied to `amountMinor`; refused with a 404 that names the reason.
 * `lock` takes the code's row for the rest of the transaction, so that concurrent payments
 * count its uses one after another and `max_uses` holds.
 */
export async function applyPromotion(
  db: Queryable,
  code: string,
  amountMinor: number,
  currency: string,
  options: { lock?: boolean } = {},
): Promise<AppliedPromotion> {
  const { rows } = await db.query<PromotionRow>(
    `select code, kind, value::text as value, currency, min_order::text as min_order, active,
            valid_from <= now() as started,
            valid_until is not null and valid_until <= now() as ended,
            max_uses is not null and used_count >= max_uses as exhausted
       from webapi.promotions where code = $1${options.lock ? ' for update' : ''}`,
    [code],
  );
  const promotion = rows[0];
  if (!promotion) throw new ApiError('promotion_not_found', 'No such promotion code');
  if (promotion.ended) {
    throw new ApiError('promotion_expired', 'This promotion code has expired');
  }
  if (!promotion.active || !promotion.started) {
    throw new ApiError('promotion_not_active', 'This promotion code is not valid now');
  }
  if (promotion.exhausted) {
    throw new ApiError('promotion_used_up', 'This promotion code has been used up');
  }
  if (promotion.kind === 'fixed' && promotion.currency !== currency) {
    throw new ApiError(
      'promotion_not_applicable',
      `This promotion code applies to ${promotion.currency} orders only`,
    );
  }
  const minOrder = decimalToMinor(promotion.min_order);
  if (amountMinor < minOrder) {
    throw new ApiError(
      'promotion_min_order',
      `This promotion code needs an order of at least ${minorToDecimal(minOrder)}`,
      undefined,
      { min_order: minorToDecimal(minOrder) },
    );
  }
  const valueMinor = decimalToMinor(promotion.value);
  // A percentage is kept at two decimals, so value / 100 % of the amount is value × amount / 10000.
  const discountMinor =
    promotion.kind === 'percent'
      ? divideRounded(amountMinor * valueMinor, 10000)
      : Math.min(valueMinor, amountMinor);
  return { code: promotion.code, kind: promotion.kind, valueMinor, discountMinor };
}

/** Counts one use of a code taken with `lock` by applyPromotion, in the same transaction. */
export async function countPromotionUse(db: Queryable, code: string): Promise<void> {
  await db.query('update webapi.promotions set used_count = used_count + 1 where code = $1', [
    code,
  ]);
}
