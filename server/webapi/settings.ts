// Settings of the web API, from the environment with the defaults documented in index.ts.
import crypto from 'node:crypto';
import type { CourierPayRule } from './courier_pay';

export interface WebApiSettings {
  port: number;
  host: string;
  /** Address the payment page is reached at from the user's browser; absent: the listening address. */
  publicUrl: string | undefined;
  /** Key of the rate quotes' signatures. */
  quoteSecret: string;
  quoteTtlSeconds: number;
  /** Shekels per US dollar, as decimal text with at most four decimals ("3.70"). */
  usdIlsRate: string;
  /** Largest top-up, in major units of any currency, as decimal text ("10000"). */
  topupMaxAmount: string;
  checkoutTtlSeconds: number;
  /** Largest JSON body accepted, in bytes. */
  maxBodyBytes: number;
  /** One log line per request on stdout. */
  logRequests: boolean;
  /** The courier's pay per delivery: a fixed amount plus a share of the price (courier_pay.ts). */
  courierPay: CourierPayRule;
  /** Longest life of the local backend's access tokens: how long a sign-out is remembered. */
  accessTokenTtlSeconds: number;
}

/** The web API's own connections: fewer than the local backend's, each statement bounded. */
export function webApiDatabaseOptions(env: NodeJS.ProcessEnv = process.env) {
  return {
    poolSize: integer(env.WEBAPI_DATABASE_POOL_SIZE, 10, 'WEBAPI_DATABASE_POOL_SIZE') || 10,
    statementTimeoutMs:
      integer(env.WEBAPI_STATEMENT_TIMEOUT_MS, 5_000, 'WEBAPI_STATEMENT_TIMEOUT_MS') || undefined,
  };
}

/** The quote key when none is configured: derived from the JWT secret under its own label. */
export function deriveQuoteSecret(jwtSecret: string): string {
  return crypto
    .createHmac('sha256', jwtSecret)
    .update('korvana webapi: rate quote tokens')
    .digest('base64url');
}

export function settingsFromEnv(
  jwtSecret: string,
  env: NodeJS.ProcessEnv = process.env,
): WebApiSettings {
  return {
    port: integer(env.WEBAPI_PORT, 8787, 'WEBAPI_PORT'),
    host: env.WEBAPI_HOST || '127.0.0.1',
    publicUrl: env.WEBAPI_PUBLIC_URL || undefined,
    quoteSecret: env.WEBAPI_QUOTE_SECRET || deriveQuoteSecret(jwtSecret),
    quoteTtlSeconds: integer(env.WEBAPI_QUOTE_TTL_SECONDS, 30 * 60, 'WEBAPI_QUOTE_TTL_SECONDS'),
    usdIlsRate: env.USD_ILS_RATE || '3.70',
    topupMaxAmount: env.TOPUP_MAX_AMOUNT || '10000',
    checkoutTtlSeconds: integer(
      env.WEBAPI_CHECKOUT_TTL_SECONDS,
      30 * 60,
      'WEBAPI_CHECKOUT_TTL_SECONDS',
    ),
    maxBodyBytes: integer(env.WEBAPI_MAX_BODY_BYTES, 64 * 1024, 'WEBAPI_MAX_BODY_BYTES'),
    logRequests: env.WEBAPI_LOG !== '0',
    courierPay: {
      fixedIls: env.COURIER_PAY_FIXED_ILS || '10.00',
      sharePercent: env.COURIER_PAY_SHARE_PERCENT || '15',
    },
    accessTokenTtlSeconds: integer(env.ACCESS_TOKEN_TTL_SECONDS, 3600, 'ACCESS_TOKEN_TTL_SECONDS'),
  };
}

function integer(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${text}"`);
  }
  return value;
}
