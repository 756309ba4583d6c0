/**
 * The web API: rates, promotion codes, carrier labels, the wallet, and wallet top-ups
 * through a hosted payment page. It shares the local backend's database (its own tables
 * live in the schema `webapi`, out of reach of the REST service) and trusts the access
 * tokens the local backend signs.
 *
 * Endpoints: every route's body, answers and error codes are in the contract,
 * shared/web_api_contract.ts, which the routes read their bodies through. Rates and
 * promotion checks take a signed-in caller or none; seeded codes: WELCOME10 (10 %),
 * KORVANA25 (₪25 off orders from ₪100).
 * - `GET|POST /pay/<session>`: the payment page the checkout `url` opens (no session needed).
 * Every other endpoint needs `Authorization: Bearer <access token>`.
 *
 * Settings: the WEBAPI_*, quote, top-up and courier pay settings of
 * server/shared/settings.ts.
 */
import crypto from 'node:crypto';
import type { Database } from '../db';
import { checkCourierPayRule } from './courier_pay';
import { checkSecretFingerprints } from './secret_fingerprints';
import { QuoteSigner } from './quote_token';
import { RateEngine } from './rate_engine';
import { createWebApiServer, listen } from './server';
import { settingsFromEnv, type WebApiSettings } from './settings';
import { decimalToMinor } from './money';
import { holdIdleConnections } from '../shared/http';
import { drainOnStop } from '../shared/request_drain';
import { trustedProxiesFromEnv } from '../shared/client_address';
import { RateLimiter } from '../shared/rate_limiter';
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
  /** A clean stop: not ready at once, no new connections, requests in flight answered for
   * up to `drainMs`; then closed. */
  stop(drainMs: number): Promise<void>;
  close(): Promise<void>;
}

export async function startWebApi(options: StartWebApiOptions): Promise<WebApi> {
  const settings: WebApiSettings = { ...settingsFromEnv(options.jwtSecret), ...options.settings };
  if (options.port !== undefined) settings.port = options.port;
  if (options.host !== undefined) settings.host = options.host;
  if (options.publicUrl !== undefined) settings.publicUrl = options.publicUrl;
  decimalToMinor(settings.topupMaxAmount); // a bad setting fails the start, not a request
  checkCourierPayRule(settings.courierPay);

  await checkSecretFingerprints(options.db, {
    JWT_SECRET: options.jwtSecret,
    WEBAPI_QUOTE_SECRET: settings.quoteSecret,
  });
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
    limiter: new RateLimiter(options.db, undefined, 'webapi.rate_limits'),
    trustedProxies: trustedProxiesFromEnv(),
    stopping: () => drain.stopping,
    formSecret: crypto
      .createHmac('sha256', options.jwtSecret)
      .update('korvana webapi: payment form tokens')
      .digest('base64url'),
  };
  const server = createWebApiServer(ctx);
  holdIdleConnections(server);
  const drain = drainOnStop(server);
  const port = await listen(server, settings.port, settings.host);
  const url = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;
  ctx.publicUrl = (settings.publicUrl ?? url).replace(/\/+$/, '');
  let closing: Promise<void> | undefined;
  const close = (drainMs: number) =>
    (closing ??= (async () => {
      await drain.stop(drainMs);
      await ownRevocations?.close();
    })());
  return { url, port, stop: (drainMs) => close(drainMs), close: () => close(0) };
}
