// The sentence a person reads for a failed payment, promotion check or cancellation: each
// web API error code has its own, a lost connection its own, and nothing else of the server
// (no English message, no JSON, no "Exception:") reaches the message bar.
import { textsFor, type AppTexts } from '../../l10n/app_texts';
import { WebApiError } from '../../services/web_api_error';

type PaymentTexts = AppTexts['payments'];
type Money = AppTexts['common']['money'];

const BY_CODE: Record<
  string,
  (t: PaymentTexts, details: Record<string, string>, money: Money) => string
> = {
  insufficient_funds: (t, d, money) =>
    t.insufficientFunds(money(Number(d.balance_ils ?? 0), 'ILS', 'bare')),
  quote_expired: (t) => t.quoteExpired,
  quote_mismatch: (t) => t.quoteMismatch,
  invalid_quote: (t) => t.quoteInvalid,
  order_not_found: (t) => t.orderNotFound,
  forbidden: (t) => t.orderForbidden,
  order_not_payable: (t) => t.orderNotPayable,
  order_already_paid: (t) => t.orderNotPayable,
  price_changed: (t) => t.priceChanged,
  promotion_not_found: (t) => t.promoNotFound,
  promotion_expired: (t) => t.promoExpired,
  promotion_not_active: (t) => t.promoNotActive,
  promotion_used_up: (t) => t.promoUsedUp,
  promotion_min_order: (t, d, money) =>
    t.promoMinOrder(money(Number(d.min_order ?? 0), 'ILS', 'bare')),
  promotion_not_applicable: (t) => t.promoNotApplicable,
  order_not_cancellable: (t, d) =>
    /delivered/i.test(d.message ?? '') ? t.deliveredNotCancellable : t.notCancellable,
  unauthorized: (t) => t.sessionEnded,
  invalid_token: (t) => t.sessionEnded,
  token_expired: (t) => t.sessionEnded,
  session_ended: (t) => t.sessionEnded,
  unknown_user: (t) => t.sessionEnded,
  invalid_request: (t) => t.badRequest,
  invalid_json: (t) => t.badRequest,
  body_too_large: (t) => t.badRequest,
  unreachable: (t) => t.promoUnchecked,
};

/** `common` writes the amounts a refusal names, in the language of `texts`. */
export function paymentErrorText(
  texts: PaymentTexts,
  error: unknown,
  common: Pick<AppTexts['common'], 'money'> = textsFor('ru').common,
): string {
  if (error instanceof WebApiError) {
    const sentence = BY_CODE[error.code];
    return sentence ? sentence(texts, { ...error.details }, common.money) : texts.serviceFailure;
  }
  // fetch fails with a TypeError when the server cannot be reached.
  if (error instanceof TypeError) return texts.network;
  return texts.serviceFailure;
}
