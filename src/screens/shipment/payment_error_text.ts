// The sentence a person reads for a failed payment, promotion check or cancellation: each
// web API error code has its own, a lost connection its own, and nothing else of the server
// (no English message, no JSON, no "Exception:") reaches the message bar.
import type { AppTexts } from '../../l10n/app_texts';
import { WebApiError } from '../../services/web_api_error';
import { formatAmount } from '../../utils/money';

type PaymentTexts = AppTexts['payments'];

const shekels = (text: string | undefined) => `₪${formatAmount(Number(text ?? 0))}`;

const BY_CODE: Record<string, (t: PaymentTexts, details: Record<string, string>) => string> = {
  insufficient_funds: (t, d) => t.insufficientFunds(shekels(d.balance_ils)),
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
  promotion_min_order: (t, d) => t.promoMinOrder(shekels(d.min_order)),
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

export function paymentErrorText(texts: PaymentTexts, error: unknown): string {
  if (error instanceof WebApiError) {
    const sentence = BY_CODE[error.code];
    return sentence ? sentence(texts, { ...error.details }) : texts.serviceFailure;
  }
  // fetch fails with a TypeError when the server cannot be reached.
  if (error instanceof TypeError) return texts.network;
  return texts.serviceFailure;
}
