import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from '../db';
import type { TrustedProxies } from '../shared/client_address';
import type { RateLimiter } from '../shared/rate_limiter';
import type { RevokedSessions } from '../shared/revoked_sessions';
import type { QuoteSigner } from './quote_token';
import type { RateEngine } from './rate_engine';
import type { WebApiSettings } from './settings';

/** What every route of the web API is given. */
export interface WebApiContext {
  db: Database;
  jwtSecret: string;
  /** Signed-out sessions, whose access tokens are refused. */
  revokedSessions: Pick<RevokedSessions, 'has'>;
  settings: WebApiSettings;
  rates: RateEngine;
  quotes: QuoteSigner;
  /** Origin of the payment page as the user's browser reaches it, without a trailing "/". */
  publicUrl: string;
  /** Attempts per key in the web API's own windows (promotion checks per address). */
  limiter: RateLimiter;
  /** The balancers whose X-Forwarded-For names the client (TRUSTED_PROXIES). */
  trustedProxies: TrustedProxies;
  /** True once a clean stop has begun. */
  stopping: () => boolean;
  /** Key of the payment form's anti-forgery tokens. */
  formSecret: string;
}

export type Route = (
  req: IncomingMessage,
  res: ServerResponse,
  ctx: WebApiContext,
  /** The path's variable part, such as the checkout session of "/pay/<session>". */
  param: string,
) => Promise<void>;
