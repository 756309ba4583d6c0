// Settings of the web API, read through the one settings reader (server/shared/settings.ts).
import crypto from 'node:crypto';
import { appPublicUrl } from '../shared/mail/mail_settings';
import { setting, type Env } from '../shared/settings';
import type { CustomsFormSettings } from '../../shared/customs/customs_form';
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
  /** The SDR rates and CN22 limits the customs form is chosen by, with their days. */
  customsForms: CustomsFormSettings;
  /** The app's public address: the tracking link a label's QR code carries. */
  appPublicUrl: string;
}

/** The web API's own connections: fewer than the local backend's, each statement bounded. */
export function webApiDatabaseOptions(env: Env = process.env) {
  return {
    poolSize: setting('WEBAPI_DATABASE_POOL_SIZE', env),
    statementTimeoutMs: setting('WEBAPI_STATEMENT_TIMEOUT_MS', env) || undefined,
  };
}

/** The quote key when none is configured: derived from the JWT secret under its own label. */
export function deriveQuoteSecret(jwtSecret: string): string {
  return crypto
    .createHmac('sha256', jwtSecret)
    .update('korvana webapi: rate quote tokens')
    .digest('base64url');
}

export function settingsFromEnv(jwtSecret: string, env: Env = process.env): WebApiSettings {
  return {
    port: setting('WEBAPI_PORT', env),
    host: setting('WEBAPI_HOST', env),
    publicUrl: setting('WEBAPI_PUBLIC_URL', env),
    quoteSecret: setting('WEBAPI_QUOTE_SECRET', env) ?? deriveQuoteSecret(jwtSecret),
    quoteTtlSeconds: setting('WEBAPI_QUOTE_TTL_SECONDS', env),
    usdIlsRate: setting('USD_ILS_RATE', env),
    topupMaxAmount: setting('TOPUP_MAX_AMOUNT', env),
    checkoutTtlSeconds: setting('WEBAPI_CHECKOUT_TTL_SECONDS', env),
    maxBodyBytes: setting('WEBAPI_MAX_BODY_BYTES', env),
    logRequests: setting('WEBAPI_LOG', env),
    courierPay: {
      fixedIls: setting('COURIER_PAY_FIXED_ILS', env),
      sharePercent: setting('COURIER_PAY_SHARE_PERCENT', env),
    },
    accessTokenTtlSeconds: setting('ACCESS_TOKEN_TTL_SECONDS', env),
    customsForms: {
      ratesPerSdr: {
        ILS: setting('CUSTOMS_SDR_RATE_ILS', env),
        USD: setting('CUSTOMS_SDR_RATE_USD', env),
        EUR: setting('CUSTOMS_SDR_RATE_EUR', env),
      },
      ratesDate: setting('CUSTOMS_SDR_RATES_DATE', env),
      cn22MaxSdr: setting('CUSTOMS_CN22_MAX_SDR', env),
      cn22MaxGrams: Math.round(Number(setting('CUSTOMS_CN22_MAX_KG', env)) * 1000),
      limitsDate: setting('CUSTOMS_LIMITS_DATE', env),
    },
    appPublicUrl: appPublicUrl(env),
  };
}
