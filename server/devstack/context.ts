import type { Database } from '../db';
import type { RevokedSessions } from '../shared/revoked_sessions';
import type { TrustedProxies } from '../shared/client_address';
import type { AuthSettings } from './auth/settings';
import type { ApiKeys } from './keys';
import type { RestSettings } from './rest/rest_settings';
import type { StorageSettings } from './storage/storage_settings';

/** What every service of the local backend is given. */
export interface DevstackContext {
  db: Database;
  keys: ApiKeys;
  /** Lifetime of an access token, in seconds (an hour by default). */
  accessTokenTtlSeconds: number;
  /** Overrides of the auth service's settings (rate limits and the like). */
  auth?: Partial<AuthSettings>;
  /** REST features a hosted project leaves off (read from the environment when absent). */
  rest?: RestSettings;
  /** Proxies whose X-Forwarded-For names the client (absent: TRUSTED_PROXIES). */
  trustedProxies?: TrustedProxies;
  /** Signed-out sessions whose tokens are refused (the server starts its own when absent). */
  revokedSessions?: RevokedSessions;
  /** Where the auth service's mail points and whom it wakes (defaults from the environment). */
  mail?: DevstackMail;
  /** Overrides of the storage settings (tests: a folder of their own, a small limit). */
  storage?: Partial<StorageSettings>;
}

export interface DevstackMail {
  /** The app's public address, where a reset link lands (APP_PUBLIC_URL). */
  appUrl?: string;
  /** The local backend's address as a mail reader reaches it (default: where it listens). */
  publicUrl?: string;
  /** Tells the mail sender of this process that mail was queued and committed. */
  wake?: () => void;
}

export type RouteHandler = (
  req: import('node:http').IncomingMessage,
  res: import('node:http').ServerResponse,
  /** The path below the service's prefix, such as "/token" or "/orders". */
  subpath: string,
  url: URL,
) => Promise<void>;
