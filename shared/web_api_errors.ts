// The closed table of the web API's error codes, each with the HTTP status it comes with
// (the routes' schemas in web_api_contract.ts name which codes each route answers). Plain
// data without the schemas, so the app's error sentences can be typed by it at no weight.
/** Every `error` code the web API answers, with the HTTP status it comes with. */
export const WEB_API_ERRORS = {
  // The request itself.
  invalid_request: 400,
  invalid_json: 400,
  bad_request: 400,
  body_too_large: 413,
  not_found: 404,
  method_not_allowed: 405,
  // Who calls.
  unauthorized: 401,
  invalid_token: 401,
  token_expired: 401,
  session_ended: 401,
  unknown_user: 401,
  forbidden: 403,
  // Quotes and payments.
  invalid_quote: 400,
  quote_expired: 400,
  quote_mismatch: 409,
  price_changed: 409,
  insufficient_funds: 402,
  order_not_found: 404,
  order_not_payable: 409,
  order_already_paid: 409,
  payment_not_found: 404,
  // What a carrier and customs need (the faults of shared/customs, with a `reason`).
  phone_invalid: 400,
  state_required: 400,
  state_unknown: 400,
  customs_required: 400,
  customs_invalid: 400,
  customs_item_invalid: 400,
  customs_weight_exceeds_parcel: 400,
  restricted_contents: 400,
  // Promotion codes.
  promotion_not_found: 404,
  promotion_expired: 404,
  promotion_not_active: 404,
  promotion_used_up: 404,
  promotion_min_order: 404,
  promotion_not_applicable: 404,
  // Cancellation.
  order_not_cancellable: 409,
  order_delivered: 409,
  // The service.
  rate_limited: 429,
  unavailable: 503,
  unexpected_failure: 500,
} as const satisfies Record<string, number>;

export type WebApiErrorCode = keyof typeof WEB_API_ERRORS;

/** What the app calls a web API call that got no refusal it can read. */
export type WebApiFailureCode = WebApiErrorCode | 'unreachable' | 'unexpected_answer';

export function isWebApiErrorCode(code: string): code is WebApiErrorCode {
  return Object.hasOwn(WEB_API_ERRORS, code);
}
