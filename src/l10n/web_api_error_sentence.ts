// The one table from a web API error code (shared/web_api_errors.ts) to the sentence a person
// reads, in their language: a code added to the contract without a sentence here is a
// compile error. A lost connection has its own sentence; nothing of the server (no English
// message, no JSON, no "Exception:") reaches the reader. Errors are read by their shape, so
// this leaf needs none of the clients that raise them.
import type { WebApiFailureCode } from '../../shared/web_api_errors';
import type { AppTexts } from './app_texts';
import { restrictionReason } from './restriction_reason';

type Sentence = (texts: AppTexts, details: Readonly<Record<string, string>>) => string;

const shekels = (texts: AppTexts, amount: string | undefined) =>
  texts.common.money(Number(amount ?? 0), 'ILS', 'bare');

const SENTENCES: Record<WebApiFailureCode, Sentence> = {
  invalid_request: (t) => t.payments.badRequest,
  invalid_json: (t) => t.payments.badRequest,
  bad_request: (t) => t.payments.badRequest,
  body_too_large: (t) => t.payments.badRequest,
  not_found: (t) => t.payments.serviceFailure,
  method_not_allowed: (t) => t.payments.serviceFailure,
  unauthorized: (t) => t.payments.sessionEnded,
  invalid_token: (t) => t.payments.sessionEnded,
  token_expired: (t) => t.payments.sessionEnded,
  session_ended: (t) => t.payments.sessionEnded,
  unknown_user: (t) => t.payments.sessionEnded,
  forbidden: (t) => t.payments.orderForbidden,
  invalid_quote: (t) => t.payments.quoteInvalid,
  quote_expired: (t) => t.payments.quoteExpired,
  quote_mismatch: (t) => t.payments.quoteMismatch,
  price_changed: (t) => t.payments.priceChanged,
  insufficient_funds: (t, d) => t.payments.insufficientFunds(shekels(t, d.balance_ils)),
  order_not_found: (t) => t.payments.orderNotFound,
  order_not_payable: (t) => t.payments.orderNotPayable,
  order_already_paid: (t) => t.payments.orderNotPayable,
  payment_not_found: (t) => t.payments.serviceFailure,
  // The shipment's own faults, which the wizard's checks catch before sending.
  phone_invalid: (t) => t.customs.phoneInvalid,
  state_required: (t) => t.customs.stateUnknown,
  state_unknown: (t) => t.customs.stateUnknown,
  // Only an order written before its contents were declared meets it (paid from the list).
  customs_required: (t) => t.customs.customsRequired,
  customs_invalid: (t) => t.customs.contentsRefused,
  customs_item_invalid: (t) => t.customs.contentsRefused,
  customs_weight_exceeds_parcel: (t) => t.customs.weightExceedsParcel,
  restricted_contents: (t, d) => restrictionReason(t.customs, d.rule ?? ''),
  promotion_not_found: (t) => t.payments.promoNotFound,
  promotion_expired: (t) => t.payments.promoExpired,
  promotion_not_active: (t) => t.payments.promoNotActive,
  promotion_used_up: (t) => t.payments.promoUsedUp,
  promotion_min_order: (t, d) => t.payments.promoMinOrder(shekels(t, d.min_order)),
  promotion_not_applicable: (t) => t.payments.promoNotApplicable,
  order_not_cancellable: (t) => t.payments.notCancellable,
  order_delivered: (t) => t.payments.deliveredNotCancellable,
  rate_limited: (t) => t.errors.tooManyAttempts,
  unavailable: (t) => t.payments.serviceFailure,
  unexpected_failure: (t) => t.payments.serviceFailure,
  // The app's own: no answer came (a promotion check that could not be made), or one it
  // cannot read.
  unreachable: (t) => t.payments.promoUnchecked,
  unexpected_answer: (t) => t.payments.serviceFailure,
};

/** The sentence for a failed web API call: its refusal's, a lost connection's, or the service's. */
export function webApiErrorSentence(texts: AppTexts, error: unknown): string {
  // fetch fails with a TypeError when the server cannot be reached.
  if (error instanceof TypeError) return texts.payments.network;
  const fields = (error ?? {}) as { name?: unknown; code?: unknown; details?: unknown };
  if (fields.name !== 'WebApiError' || typeof fields.code !== 'string') {
    return texts.payments.serviceFailure;
  }
  const sentence = Object.hasOwn(SENTENCES, fields.code)
    ? SENTENCES[fields.code as WebApiFailureCode]
    : SENTENCES.unexpected_answer;
  return sentence(texts, (fields.details ?? {}) as Record<string, string>);
}
