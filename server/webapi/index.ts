/**
 * The web API: rates, promotion codes, carrier labels, the wallet, and wallet top-ups
 * through a hosted payment page. It shares the local backend's database (its own tables
 * live in the schema `webapi`, out of reach of the REST service) and trusts the access
 * tokens the local backend signs.
 *
 * Endpoints (JSON; errors are `{error, message, field?}` with a 4xx status):
 * - `POST /api/shipping/rates` `{from, to, parcel}` → `{options: [{id, name, description,
 *   price_usd, price_ils, delivery_days, _token}]}`. Signed-in or not.
 * - `POST /api/promotions/validate` `{code, orderAmount, currency}` → `{valid, code,
 *   discount_amount, ...}`, or 404 naming the reason: `promotion_not_found`,
 *   `promotion_expired`, `promotion_not_active`, `promotion_used_up`, `promotion_min_order`
 *   (with `min_order`), `promotion_not_applicable`. Signed-in or not.
 *   Seeded codes: WELCOME10 (10 %), KORVANA25 (₪25 off orders from ₪100).
 * - `POST /api/shipping/buy-label` `{_token, orderId, paymentMethod?, promoCode?}`: pays for
 *   the caller's own order, awaiting payment, at the quote's price less the code's discount.
 *   "wallet" (the default) debits the ₪ balance and answers the label `{tracking_number,
 *   carrier, amount_paid, discount, ...}`, or 402 `insufficient_funds` with `balance_ils`;
 *   "card" answers 202 `{url, session_id, amount}`, the order's payment page, and the label
 *   is bought when it is paid. An order already paid answers its label, charging nothing.
 * - `POST /api/payments/status` `{sessionId}` → `{status, label}` of one's own payment page.
 * - `POST /api/orders/cancel` `{orderId}` → `{status: "cancelled", refunded, refunded_to}`:
 *   before a courier takes the order; the payment goes back once (409
 *   `order_not_cancellable` after pickup).
 * - `GET /api/wallet` → `{wallet: {id, balance_ils, balance_usd, balance_eur}, transactions,
 *   has_more}`: the newest 100 transactions; `has_more` when older ones wait.
 * - `GET /api/wallet/transactions?before_created_at=&before_id=` → `{transactions, has_more}`:
 *   the next 100, older than the transaction named (the last one held).
 * - `POST /api/payments/checkout` `{amount, currency, purpose: "topup"}` → `{url, session_id}`.
 * - `GET|POST /pay/<session>`: the payment page the checkout `url` opens (no session needed).
 * Every other endpoint needs `Authorization: Bearer <access token>`.
 *
 * Settings: the WEBAPI_*, quote, top-up and courier pay settings of
 * server/shared/settings.ts.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from '../db';
import { checkCourierPayRule } from './courier_pay';
import { QuoteSigner } from './quote_token';
import { RateEngine } from './rate_engine';
import { createWebApiServer, listen } from './server';
import { settingsFromEnv, type WebApiSettings } from './settings';
import { decimalToMinor } from './money';
import { holdIdleConnections } from '../shared/http';
import { withSetupLock } from '../shared/setup_lock';
import { watchRevokedSessions, type RevokedSessions } from '../shared/revoked_sessions';

export type { WebApiSettings } from './settings';

export interface StartWebApiOptions {
  db: Database;
  jwtSecret: string;
  port?: number;
  host?: string;
  publicUrl?: string;
  settings?: Partial<WebApiSettings>;
  /** Shared with a local backend in the same process; absent: the web API watches its own. */
  revokedSessions?: RevokedSessions;
}

export interface WebApi {
  url: string;
  port: number;
  close(): Promise<void>;
}

const SCHEMA_SQL = path.join(__dirname, 'schema.sql');

/**
 * Creates the web API's tables and seeds its promotion codes; safe to run at every start,
 * and under the set-up lock, so instances started together do it one after another.
 */
export async function applyWebApiSchema(db: Database): Promise<void> {
  await withSetupLock(db, (tx) => tx.exec(fs.readFileSync(SCHEMA_SQL, 'utf8')));
}

export async function startWebApi(options: StartWebApiOptions): Promise<WebApi> {
  const settings: WebApiSettings = { ...settingsFromEnv(options.jwtSecret), ...options.settings };
  if (options.port !== undefined) settings.port = options.port;
  if (options.host !== undefined) settings.host = options.host;
  if (options.publicUrl !== undefined) settings.publicUrl = options.publicUrl;
  decimalToMinor(settings.topupMaxAmount); // a bad setting fails the start, not a request
  checkCourierPayRule(settings.courierPay);

  await applyWebApiSchema(options.db);
  let ownRevocations: RevokedSessions | undefined;
  const revokedSessions =
    options.revokedSessions ??
    (ownRevocations = await watchRevokedSessions(options.db, settings.accessTokenTtlSeconds));

  const ctx = {
    db: options.db,
    jwtSecret: options.jwtSecret,
    revokedSessions,
    settings,
    rates: new RateEngine(settings.usdIlsRate),
    quotes: new QuoteSigner(settings.quoteSecret, settings.quoteTtlSeconds),
    publicUrl: '',
    formSecret: crypto
      .createHmac('sha256', options.jwtSecret)
      .update('korvana webapi: payment form tokens')
      .digest('base64url'),
  };
  const server = createWebApiServer(ctx);
  holdIdleConnections(server);
  const port = await listen(server, settings.port, settings.host);
  const url = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;
  ctx.publicUrl = (settings.publicUrl ?? url).replace(/\/+$/, '');
  return {
    url,
    port,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await ownRevocations?.close();
    },
  };
}
