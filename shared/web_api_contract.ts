// The web API's wire, one schema per route: what each request carries and what each answer
// holds, and the closed table of the error codes the web API answers with their HTTP status.
// The web API reads every body through these schemas and the app reads every answer through
// them, so neither side can drift from the other unseen.
//
// Casing: a request's own keys are camelCase, as the app has always sent them (`orderId`,
// `orderAmount`, `sessionId`), the address and parcel objects keep their members (`street1`,
// `mass_unit`) and the quote handle is `_token`; answers are snake_case, as the app has
// always read them (`price_ils`, `discount_amount`, `tracking_number`, `balance_ils`). A new
// key follows its side.
//
// Amounts travel as JSON numbers with at most two decimals, written exactly by the web API.
// Valibot rather than zod: small functions a bundler can leave out, and the app loads this
// module with its first web API answer, never with the first screen.
import * as v from 'valibot';
import { WEB_API_ERRORS, type WebApiErrorCode } from './web_api_errors';

// ---------------------------------------------------------------------------------------
// Errors

export { WEB_API_ERRORS, type WebApiErrorCode } from './web_api_errors';

/**
 * A refusal's body: the code, an English message for logs (never shown to people), the field
 * a bad request names, and the figures some refusals carry as decimal text (`balance_ils` of
 * insufficient_funds, `min_order` of promotion_min_order).
 */
export const ErrorAnswer = v.object({
  error: v.picklist(Object.keys(WEB_API_ERRORS) as WebApiErrorCode[]),
  message: v.string(),
  field: v.optional(v.string()),
  balance_ils: v.optional(v.string()),
  amount: v.optional(v.string()),
  min_order: v.optional(v.string()),
  /** A customs fault's finer reason (CustomsFaultReason of shared/customs). */
  reason: v.optional(v.string()),
  /** A restricted item's rule (restricted_contents.ts of shared/customs). */
  rule: v.optional(v.string()),
});
export type ErrorAnswer = v.InferOutput<typeof ErrorAnswer>;

// ---------------------------------------------------------------------------------------
// Pieces

const text = (what = 'must be a string') => v.string(what);
const isObject = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'must be a JSON object',
);
/** A request's JSON object: these members and no others (an array is no object here). */
const record = <E extends v.ObjectEntries>(entries: E) => v.pipe(isObject, v.strictObject(entries));
/** An answer's JSON object: these members, others ignored (an array is no object here). */
const object = <E extends v.ObjectEntries>(entries: E) => v.pipe(isObject, v.object(entries));
const positive = (what: string) =>
  v.pipe(v.number(what), v.finite(what), v.gtValue(0, what), v.maxValue(Number.MAX_SAFE_INTEGER));
/** An amount as the web API writes it: a JSON number, at most two decimals. */
const amount = v.pipe(v.number(), v.finite());
const uuid = v.pipe(v.string(), v.uuid());
const moment = v.pipe(v.string(), v.isoTimestamp());

export const CURRENCIES = ['ILS', 'USD', 'EUR'] as const;
const currency = v.picklist(CURRENCIES, 'must be "ILS", "USD" or "EUR"');

/** What one courier can carry. */
export const MAX_WEIGHT_KG = 70;
export const MAX_SIDE_CM = 200;

/** An address as the app writes it: seven texts, empty ones included. */
export const Address = record({
  name: text(),
  phone: text(),
  street1: text(),
  city: text(),
  state: text(),
  zip: text(),
  country: text(),
});
export type Address = v.InferOutput<typeof Address>;

const side = v.pipe(
  positive('must be a positive number'),
  v.maxValue(MAX_SIDE_CM, `must be at most ${MAX_SIDE_CM} cm`),
);
/** A parcel in kilograms and centimetres. */
export const Parcel = record({
  weight: v.pipe(
    positive('must be a positive number'),
    v.maxValue(MAX_WEIGHT_KG, `must be at most ${MAX_WEIGHT_KG} kg`),
  ),
  length: side,
  width: side,
  height: side,
  mass_unit: v.literal('kg', 'must be "kg"'),
  distance_unit: v.literal('cm', 'must be "cm"'),
});
export type Parcel = v.InferOutput<typeof Parcel>;

export const PAYMENT_METHODS = ['wallet', 'card'] as const;

/** The label of a paid order. */
export const LabelAnswer = object({
  tracking_number: v.string(),
  carrier: v.string(),
  order_id: uuid,
  status: v.string(),
  service_id: v.string(),
  service: v.string(),
  price_ils: amount,
  price_usd: amount,
  amount_paid: amount,
  discount: amount,
  promo_code: v.nullable(v.string()),
  payment_method: v.nullable(v.picklist(PAYMENT_METHODS)),
  delivery_days: v.number(),
  created_at: moment,
});
export type LabelAnswer = v.InferOutput<typeof LabelAnswer>;

/** What a wallet line is, as a code: a top-up by card, a cancelled delivery's refund, a delivery paid. */
export const WALLET_LINE_CODES = [
  'top_up_by_card',
  'refund_for_cancelled',
  'delivery_paid',
] as const;
export type WalletLineCode = (typeof WALLET_LINE_CODES)[number];

/**
 * One line of a wallet's history. Missing members read as the app has always read them: a
 * payment of 0 ILS, no description; `created_at` absent is the moment it was read.
 */
export const WalletTransaction = object({
  id: v.nullish(v.string(), ''),
  type: v.nullish(v.string(), 'payment'),
  amount: v.nullish(v.number(), 0),
  currency: v.nullish(v.string(), 'ILS'),
  /** The web API's Russian words for the line; the app writes `code` in the reader's own. */
  description: v.nullish(v.string(), ''),
  code: v.nullish(v.picklist(WALLET_LINE_CODES)),
  /** The code's values: `service` of delivery_paid. */
  params: v.nullish(v.record(v.string(), v.string())),
  status: v.nullish(v.string(), ''),
  created_at: v.nullish(v.string()),
});
export type WalletTransaction = v.InferOutput<typeof WalletTransaction>;

const history = {
  transactions: v.nullish(v.array(WalletTransaction), []),
  /** Whether older lines wait (GET /api/wallet/transactions reads them). */
  has_more: v.nullish(v.boolean(), false),
};

// ---------------------------------------------------------------------------------------
// Routes

/**
 * The contents of a parcel that crosses a border (CustomsDeclaration of shared/customs),
 * read by shared/customs' readCustomsDeclaration, which gives each fault its own code.
 */
const customs = v.nullish(v.unknown());

/**
 * The services the web API quotes, by the rate's `id`: the app writes each one's description
 * in the reader's language from it (the answer's Russian `description` stays for any other).
 */
export const RATE_SERVICES = ['korvana_economy', 'korvana_standard', 'korvana_express'] as const;
export type RateServiceId = (typeof RATE_SERVICES)[number];

/** POST /api/shipping/rates: quotes for one shipment, each with its signed `_token`. */
export const RatesRoute = {
  method: 'POST',
  path: '/api/shipping/rates',
  body: record({
    from: Address,
    to: Address,
    parcel: Parcel,
    customs,
  }),
  /**
   * Absent members read as the app has always read them (an option of `{}` is an empty one),
   * a member of the wrong kind fails the whole answer.
   */
  answer: object({
    options: v.nullish(
      v.array(
        object({
          id: v.nullish(v.string(), ''),
          name: v.nullish(v.string(), ''),
          description: v.nullish(v.string(), ''),
          price_usd: v.nullish(v.number(), 0),
          price_ils: v.nullish(v.number(), 0),
          delivery_days: v.nullish(v.number(), 1),
          /** The customs form the parcel travels with; null inside one country or untold. */
          customs_form: v.nullish(v.picklist(['CN22', 'CN23']), null),
          /** Whether a commercial invoice goes with it (merchandise). */
          commercial_invoice: v.nullish(v.boolean(), false),
          _token: v.nullish(v.string(), ''),
        }),
      ),
      [],
    ),
  }),
} as const;

/** POST /api/promotions/validate: whether a code applies to an amount, and its discount. */
export const PromotionRoute = {
  method: 'POST',
  path: '/api/promotions/validate',
  body: record({
    code: text(),
    /** Checked for exactness by the web API (at most two decimals). */
    orderAmount: v.unknown(),
    currency: v.optional(currency),
  }),
  /** The app reads `discount_amount`; every member may be absent, none of another kind. */
  answer: object({
    valid: v.optional(v.boolean()),
    code: v.optional(v.string()),
    discount_type: v.optional(v.picklist(['percent', 'fixed'])),
    discount_value: v.optional(amount),
    discount_amount: v.optional(amount),
    currency: v.optional(currency),
    order_amount: v.optional(amount),
    final_amount: v.optional(amount),
  }),
  errors: [
    'promotion_not_found',
    'promotion_expired',
    'promotion_not_active',
    'promotion_used_up',
    'promotion_min_order',
    'promotion_not_applicable',
  ],
} as const;

/**
 * POST /api/shipping/buy-label: pays for the caller's order at its quote's price (less the
 * code's discount) and buys its label: 200 with the label when paid from the wallet (or
 * already paid), 202 with the payment page when paid by card.
 */
export const BuyLabelRoute = {
  method: 'POST',
  path: '/api/shipping/buy-label',
  body: record({
    _token: text(),
    orderId: text(),
    paymentMethod: v.optional(v.picklist(PAYMENT_METHODS, 'must be "wallet" or "card"')),
    promoCode: v.nullish(v.pipe(text(), v.maxLength(64, 'must be at most 64 characters'))),
    /** Required across a border; the declaration the quote was made with. */
    customs,
  }),
  answer: LabelAnswer,
  awaitingPayment: object({
    status: v.literal('awaiting_payment'),
    order_id: uuid,
    payment_method: v.literal('card'),
    url: v.string(),
    session_id: uuid,
    amount,
    currency: v.literal('ILS'),
    expires_at: moment,
  }),
  errors: [
    'invalid_quote',
    'quote_expired',
    'quote_mismatch',
    'price_changed',
    'insufficient_funds',
    'order_not_found',
    'order_not_payable',
    'order_already_paid',
    'forbidden',
    'customs_required',
    'customs_invalid',
    'customs_item_invalid',
    'customs_weight_exceeds_parcel',
    'restricted_contents',
    ...PromotionRoute.errors,
  ],
} as const;

/** GET /api/wallet: balances and the newest page of the history. */
export const WalletRoute = {
  method: 'GET',
  path: '/api/wallet',
  /** Absent balances read as 0, as the app has always read them. */
  answer: object({
    wallet: v.nullish(
      object({
        id: v.nullish(v.string(), ''),
        balance_ils: v.nullish(v.number(), 0),
        balance_usd: v.nullish(v.number(), 0),
        balance_eur: v.nullish(v.number(), 0),
      }),
      {},
    ),
    ...history,
  }),
} as const;

/** GET /api/wallet/transactions?before_created_at=…&before_id=…: the page older than a line. */
export const WalletTransactionsRoute = {
  method: 'GET',
  path: '/api/wallet/transactions',
  query: object({
    before_created_at: moment,
    before_id: uuid,
  }),
  answer: object(history),
} as const;

/** POST /api/payments/checkout: a payment page for a wallet top-up. */
export const CheckoutRoute = {
  method: 'POST',
  path: '/api/payments/checkout',
  body: record({
    /** Checked for exactness and the top-up bound by the web API. */
    amount: v.unknown(),
    currency: v.unknown(),
    purpose: v.unknown(),
  }),
  /** The app opens `url` (an empty or absent one is refused there) and follows the session. */
  answer: object({
    url: v.nullish(v.string(), ''),
    session_id: v.nullish(v.string()),
    amount: v.optional(amount),
    currency: v.optional(currency),
    expires_at: v.optional(moment),
  }),
} as const;

export const PAYMENT_STATUSES = ['open', 'paid', 'cancelled', 'expired', 'refunded'] as const;

/** POST /api/payments/status: how one of the caller's payment pages stands. */
export const PaymentStatusRoute = {
  method: 'POST',
  path: '/api/payments/status',
  body: record({ sessionId: text() }),
  answer: object({
    session_id: uuid,
    status: v.picklist(PAYMENT_STATUSES),
    purpose: v.picklist(['topup', 'order']),
    order_id: v.nullable(uuid),
    /** Once an order's page is paid, the label bought with it. */
    label: v.nullable(LabelAnswer),
  }),
  errors: ['payment_not_found'],
} as const;

/** POST /api/orders/cancel: the customer calls off an order no courier carries yet. */
export const CancelOrderRoute = {
  method: 'POST',
  path: '/api/orders/cancel',
  body: record({ orderId: text() }),
  answer: object({
    order_id: uuid,
    status: v.literal('cancelled'),
    refunded: v.nullable(amount),
    refunded_to: v.nullable(v.picklist(PAYMENT_METHODS)),
  }),
  errors: ['order_not_found', 'forbidden', 'order_not_cancellable', 'order_delivered'],
} as const;

/** GET /api/hs-codes?q=…&limit=…: the six-digit customs codes a typed text finds. */
export const HsCodesRoute = {
  method: 'GET',
  path: '/api/hs-codes',
  answer: object({
    codes: v.array(object({ code: v.string(), description: v.string() })),
  }),
} as const;

/**
 * GET /api/cities?country=<ISO 3166-1 alpha-2>&q=<typed text, any script>&limit=<1..20, 8>:
 * the cities a typed name may mean, best first; `name` as the address should carry it (Latin),
 * `region` the state or province code where the country has them (US, CA, AU), else null.
 */
export const CitiesRoute = {
  method: 'GET',
  path: '/api/cities',
  answer: v.object({
    cities: v.array(
      v.object({ name: v.string(), region: v.nullable(v.string()), country: v.string() }),
    ),
  }),
} as const;

/**
 * GET /api/labels/<order id>?format=pdf&size=4x6|a4: the printed label of a sold order as
 * a PDF (application/pdf): its customer's or the courier's who carries it (Bearer token),
 * or by the signed link of the label mail (`expires`, `signature`). Any other order, or one
 * without a label, is order_not_found.
 */
export const LabelRoute = {
  method: 'GET',
  path: '/api/labels/{orderId}',
  query: v.object({
    format: v.optional(v.literal('pdf', 'must be "pdf"')),
    size: v.optional(v.picklist(['4x6', 'a4'], 'must be "4x6" or "a4"')),
    expires: v.optional(v.string()),
    signature: v.optional(v.string()),
  }),
  /** The PDF's bytes; no JSON. */
  answer: v.unknown(),
  errors: ['order_not_found'],
} as const;

/** GET /api/health: whether this instance can serve (503 with the reason when not). */
export const HealthRoute = {
  method: 'GET',
  path: '/api/health',
  answer: v.looseObject({ ready: v.boolean() }),
} as const;

/** Every route of the web API, by path. */
export const WEB_API_ROUTES = [
  RatesRoute,
  PromotionRoute,
  BuyLabelRoute,
  WalletRoute,
  WalletTransactionsRoute,
  CheckoutRoute,
  PaymentStatusRoute,
  CancelOrderRoute,
  HsCodesRoute,
  CitiesRoute,
  LabelRoute,
  HealthRoute,
] as const;

// ---------------------------------------------------------------------------------------
// Reading

export type Schema = v.GenericSchema;
export type Answer<S extends Schema> = v.InferOutput<S>;

/** A value off its schema: where (`a.b`) and why, in the schema's words. */
export class OffContract extends Error {
  constructor(
    readonly field: string,
    readonly reason: string,
  ) {
    super(field === '' ? reason : `${field}: ${reason}`);
    this.name = 'OffContract';
  }
}

/** `value` read through `schema`; throws OffContract naming the first fault's place. */
export function readThrough<S extends Schema>(schema: S, value: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  // A key the schema does not name is told first: a typo, not a missing value.
  const issue = result.issues.find((each) => each.expected === 'never') ?? result.issues[0];
  const field = (issue.path ?? []).map((item) => String(item.key)).join('.');
  throw new OffContract(field, reasonOf(issue));
}

function reasonOf(issue: v.BaseIssue<unknown>): string {
  if (issue.expected === 'never') return 'unknown field';
  if (issue.received === 'undefined') return 'is required';
  // The schemas' own words; valibot's defaults ("Invalid type: …") told plainly.
  if (!issue.message.startsWith('Invalid ')) return issue.message;
  if (issue.expected === 'Object') return 'must be a JSON object';
  if (issue.expected === 'Array') return 'must be a JSON array';
  return `must be ${issue.expected ?? 'something else'}, not ${issue.received}`;
}
