// The courier's pay for one delivery, part of the tariff: a fixed amount in shekels plus a
// share of the price the customer paid, rounded half up to the agora. Set by
// COURIER_PAY_FIXED_ILS and COURIER_PAY_SHARE_PERCENT; written on the order with its label,
// and earned by the courier when the order is delivered.
import { decimalToMinor, decimalToScaled, divideRounded } from './money';

export interface CourierPayRule {
  /** Shekels per delivery, as decimal text with at most two decimals ("10.00"). */
  fixedIls: string;
  /** Percent of the price, as decimal text with at most two decimals ("15"). */
  sharePercent: string;
}

/** Fails on a rule that is no amount or share, so a bad setting stops the start. */
export function checkCourierPayRule(rule: CourierPayRule): void {
  if (decimalToMinor(rule.fixedIls) < 0) throw new Error('COURIER_PAY_FIXED_ILS is negative');
  if (decimalToScaled(rule.sharePercent, 2) > 100_00) {
    throw new Error('COURIER_PAY_SHARE_PERCENT is above 100');
  }
}

/** The pay in agorot for an order whose price is `priceMinor` agorot. */
export function courierPayMinor(rule: CourierPayRule, priceMinor: number): number {
  const fixed = decimalToMinor(rule.fixedIls);
  // The share is in hundredths of a percent: price × share / 10000.
  const share = divideRounded(priceMinor * decimalToScaled(rule.sharePercent, 2), 100_00);
  return fixed + share;
}
