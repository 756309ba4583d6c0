// Every setting the servers read from the environment, declared once: its type, its default,
// its bounds and what it is for. `setting(name)` reads one; `checkSettings()` reads them all
// at start-up, so a bad value stops the start with the setting's name and why, instead of
// turning into a default or a limit switched off. The README's settings table is written
// from these declarations (`npm run generate:settings-table`).
//
// To add a setting: declare it below with one of the readers (whole, decimal, text, flag,
// choice), read it with `setting('NAME', env)`, and run the generator.

import { isIP } from 'node:net';
import os from 'node:os';

export type Env = Record<string, string | undefined>;

/** A setting's value refused, with the setting's name and the reason. */
export class SettingError extends Error {
  constructor(
    readonly setting: string,
    readonly reason: string,
  ) {
    super(`${setting} ${reason}`);
    this.name = 'SettingError';
  }
}

export interface Declared<T> {
  /** What the setting is for, as the README's table writes it. */
  readonly description: string;
  /** The default as the README's table writes it. */
  readonly shownDefault: string;
  /** Never written into an error or a log. */
  readonly secret: boolean;
  /** The value of a set text; a bad one throws the reason (the caller adds the name). */
  readonly parse: (text: string) => T;
  /** The value when the setting is unset or empty. */
  readonly fallback: T;
}

class Refused extends Error {}

interface Common {
  description: string;
  /** The default as the README writes it, when the value alone does not say it. */
  shown?: string;
  secret?: boolean;
}

/** A whole number in [least, most]; `extra` names texts with a meaning of their own ("none"). */
function whole<D extends number | undefined = number>(
  options: Common & {
    default: D;
    least: number;
    most?: number;
    extra?: Record<string, number | undefined>;
  },
): Declared<number | D> {
  const { least, most = Number.MAX_SAFE_INTEGER, extra = {} } = options;
  const range = most === Number.MAX_SAFE_INTEGER ? `at least ${least}` : `from ${least} to ${most}`;
  const others = Object.keys(extra).map((word) => ` or "${word}"`);
  return declared(options, options.default, (text) => {
    if (Object.hasOwn(extra, text)) return extra[text] as number | D;
    if (!/^\d+$/.test(text)) throw new Refused(`must be a whole number ${range}${others}`);
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value < least || value > most) {
      throw new Refused(`must be a whole number ${range}${others}`);
    }
    return value;
  });
}

/** A decimal text with at most `places` decimals in [least, most]; kept as text (exact). */
function decimal(
  options: Common & { default: string; places: number; least: number; most?: number },
): Declared<string> {
  const { places, least, most } = options;
  const pattern = new RegExp(`^\\d+(\\.\\d{1,${places}})?$`);
  const range = most === undefined ? `at least ${least}` : `from ${least} to ${most}`;
  return declared({ shown: options.default, ...options }, options.default, (value) => {
    const number = Number(value);
    if (!pattern.test(value) || number < least || (most !== undefined && number > most)) {
      throw new Refused(`must be a number ${range} with at most ${places} decimals`);
    }
    return value;
  });
}

/** Any text; `check` gives the reason a text is refused. */
function text<D extends string | undefined>(
  options: Common & { default: D; check?: (text: string) => string | undefined },
): Declared<string | D> {
  return declared<string | D>(options, options.default, (value) => {
    const reason = options.check?.(value);
    if (reason) throw new Refused(reason);
    return value;
  });
}

/** On or off: 1/0, true/false. */
function flag(options: Common & { default: boolean }): Declared<boolean> {
  return declared({ shown: options.default ? '1' : '0', ...options }, options.default, (value) => {
    if (value === '1' || value === 'true') return true;
    if (value === '0' || value === 'false') return false;
    throw new Refused('must be 1 or 0 (true or false)');
  });
}

/** One of a closed list of words. */
function choice<W extends string>(
  options: Common & { default: W; words: readonly W[] },
): Declared<W> {
  return declared({ shown: `\`${options.default}\``, ...options }, options.default, (value) => {
    if (!(options.words as readonly string[]).includes(value)) {
      throw new Refused(`must be one of ${options.words.join(', ')}`);
    }
    return value as W;
  });
}

function declared<T>(options: Common, fallback: T, parse: (text: string) => T): Declared<T> {
  return {
    description: options.description,
    shownDefault: options.shown ?? (fallback === undefined ? '(none)' : String(fallback)),
    secret: options.secret ?? false,
    parse,
    fallback,
  };
}

function httpAddress(value: string): string | undefined {
  return /^https?:\/\/[^/\s]+/.test(value) ? undefined : 'must be an http:// or https:// address';
}

function isoDay(value: string): string | undefined {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value))
    ? undefined
    : 'must be a day written YYYY-MM-DD';
}

const DAY_SECONDS = 24 * 60 * 60;

export const SETTINGS = {
  ACCESS_TOKEN_TTL_SECONDS: whole({
    default: 3600,
    least: 60,
    most: 7 * DAY_SECONDS,
    description:
      'lifetime of an access token, in seconds; the web API refuses a signed-out session’s tokens for as long',
  }),
  PGRST_DB_MAX_ROWS: whole({
    default: 1000,
    least: 1,
    extra: { none: undefined },
    description:
      'the most rows one REST read answers, as a hosted project’s "Max rows" (`none`: no bound)',
  }),
  PGRST_DB_AGGREGATES_ENABLED: flag({
    default: false,
    shown: '`false`',
    description:
      '`true` allows aggregates in REST selects (`count()`, `amount.sum()`), off as on a hosted project',
  }),
  PGRST_DB_TX_END: choice({
    default: 'commit',
    words: ['commit', 'commit-allow-override', 'rollback', 'rollback-allow-override'],
    description: '`commit-allow-override` lets a REST request end with `Prefer: tx=rollback`',
  }),
  WEBAPI_PORT: whole({ default: 8787, least: 0, most: 65535, description: 'port of the web API' }),
  WEBAPI_HOST: text({
    default: '127.0.0.1',
    description: 'address the web API listens on',
  }),
  WEBAPI_PUBLIC_URL: text({
    default: undefined,
    shown: 'the web API’s own address',
    check: httpAddress,
    description: 'base of the payment page links',
  }),
  WEBAPI_QUOTE_SECRET: text({
    default: undefined,
    shown: 'derived from the signing secret',
    secret: true,
    description: 'signs rate quotes',
  }),
  WEBAPI_QUOTE_TTL_SECONDS: whole({
    default: 1800,
    least: 1,
    description: 'how long a rate quote can be bought',
  }),
  USD_ILS_RATE: decimal({
    default: '3.70',
    places: 4,
    least: 0.0001,
    description: 'shekels per dollar in quotes',
  }),
  TOPUP_MAX_AMOUNT: decimal({
    default: '10000',
    places: 2,
    least: 0.01,
    description: 'the largest single top-up',
  }),
  COURIER_PAY_FIXED_ILS: decimal({
    default: '10.00',
    places: 2,
    least: 0,
    description: 'the courier’s pay per delivery: this many shekels…',
  }),
  COURIER_PAY_SHARE_PERCENT: decimal({
    default: '15',
    places: 2,
    least: 0,
    most: 100,
    description:
      '…plus this percent of the order’s price, rounded half up to the agora; written on the order with its label and earned when it is delivered',
  }),
  WEBAPI_CHECKOUT_TTL_SECONDS: whole({
    default: 1800,
    least: 1,
    description: 'how long a payment page stays payable',
  }),
  WEBAPI_MAX_BODY_BYTES: whole({
    default: 65536,
    least: 1024,
    description: 'the largest request body the web API reads; a larger one is answered 413',
  }),
  WEBAPI_LOG: flag({ default: true, description: '`0` turns the web API’s request log off' }),
  HTTP_CONNECTIONS_PER_ADDRESS: whole({
    default: 64,
    least: 1,
    description:
      'open connections one client address may hold on each server at once (the balancers of `TRUSTED_PROXIES` are not counted); past it a connection is answered 503',
  }),
  HTTP_HEADERS_TIMEOUT_MS: whole({
    default: 10_000,
    least: 100,
    description:
      'how long a new connection may take to send a whole request head before it is closed (an idle or dripping client)',
  }),
  METRICS_ALLOWED_ADDRESSES: text({
    default: '127.0.0.1,::1',
    shown: '`127.0.0.1,::1`',
    check: (value) =>
      value.split(',').every((a) => a.trim() === '' || isIP(a.trim()) !== 0)
        ? undefined
        : 'must list IP addresses, comma-separated',
    description:
      'the addresses (comma-separated) that may read `GET /metrics` on each server; others are answered 403',
  }),
  INSTANCE_NAME: text({
    default: undefined,
    shown: 'host:pid',
    description: 'the instance named in every log line',
  }),
  LOG_FORMAT: choice({
    default: 'json',
    words: ['json', 'text'],
    description:
      '`json`: `npm run backend` writes everything it prints as JSON lines of the log (pino); `text`: as plain lines',
  }),
  DEVSTACK_LOG: flag({
    default: true,
    description: '`0` turns the local backend’s request log off',
  }),
  SHUTDOWN_DRAIN_MS: whole({
    default: 10_000,
    least: 0,
    description:
      'on SIGTERM, how long the requests in flight are given to finish before the process exits',
  }),
  REALTIME_THREADS: whole({
    default: Math.min(4, os.availableParallelism()),
    shown: 'the cores, at most 4',
    least: 0,
    most: 64,
    description:
      'the most worker threads that hold the realtime sockets and write the changes to them (`0`: the server’s own thread); one starts with the server, another each time every running one holds `REALTIME_SOCKETS_PER_THREAD` sockets',
  }),
  REALTIME_SOCKETS_PER_THREAD: whole({
    default: 500,
    least: 1,
    most: 1_000_000,
    description:
      'sockets every running realtime thread holds before another thread is started (a thread costs tens of megabytes)',
  }),
  REALTIME_SOCKETS_PER_ADDRESS: whole({
    default: 100,
    least: 1,
    description:
      'realtime sockets one client address may hold open at once; one more is refused (429)',
  }),
  REALTIME_JOINS_PER_ADDRESS_PER_MINUTE: whole({
    default: 600,
    least: 1,
    description:
      'channel joins one client address may make in a minute, over all its sockets; past it a join is refused',
  }),
  WEBAPI_DATABASE_POOL_SIZE: whole({
    default: 10,
    least: 1,
    description: 'the web API’s own pooled database connections',
  }),
  WEBAPI_STATEMENT_TIMEOUT_MS: whole({
    default: 5000,
    least: 0,
    description:
      'the longest one statement of the web API runs (`0`: no bound); past it the request is answered 503',
  }),
  CUSTOMS_SDR_RATE_ILS: decimal({
    default: '5.0700',
    places: 6,
    least: 0.000001,
    description:
      'shekels one SDR (the IMF’s Special Drawing Right) is worth, for the customs form’s value limit',
  }),
  CUSTOMS_SDR_RATE_USD: decimal({
    default: '1.3700',
    places: 6,
    least: 0.000001,
    description: 'dollars one SDR is worth',
  }),
  CUSTOMS_SDR_RATE_EUR: decimal({
    default: '1.1700',
    places: 6,
    least: 0.000001,
    description: 'euros one SDR is worth',
  }),
  CUSTOMS_SDR_RATES_DATE: text({
    default: '2026-12-01',
    check: isoDay,
    description:
      'the day the three SDR rates were taken (YYYY-MM-DD), stored with each declaration',
  }),
  CUSTOMS_CN22_MAX_SDR: decimal({
    default: '300',
    places: 2,
    least: 0,
    description: 'the largest declared value, in SDR, that travels with a CN22; above it a CN23',
  }),
  CUSTOMS_CN22_MAX_KG: decimal({
    default: '2',
    places: 3,
    least: 0,
    description: 'the heaviest parcel, in kilograms, that travels with a CN22; above it a CN23',
  }),
  CUSTOMS_LIMITS_DATE: text({
    default: '2026-01-01',
    check: isoDay,
    description: 'the day the two CN22 limits were read from the postal rules (YYYY-MM-DD)',
  }),
  STORAGE_FILE_SIZE_LIMIT: whole({
    default: 52428800,
    least: 1,
    shown: '52428800 (50 MB)',
    description:
      'the largest object the local backend’s storage takes, in bytes; a bucket’s own `file_size_limit` may only lower it',
  }),
  STORAGE_FOLDER: text({
    default: undefined,
    shown: '`DATA_DIR/storage`',
    description:
      'where the local backend keeps object bytes on disk (unless `STORAGE_S3_BUCKET` is set); several instances must share this one folder',
  }),
  STORAGE_S3_BUCKET: text({
    default: undefined,
    description:
      'keep object bytes in this bucket of an S3-compatible store instead of on disk (several instances on other machines)',
  }),
  STORAGE_S3_ENDPOINT: text({
    default: undefined,
    shown: 'AWS S3',
    check: httpAddress,
    description: 'the S3-compatible store’s address (MinIO, Ceph, R2…)',
  }),
  STORAGE_S3_REGION: text({
    default: 'us-east-1',
    description: 'the S3 region',
  }),
  STORAGE_S3_ACCESS_KEY_ID: text({
    default: undefined,
    shown: 'the AWS SDK’s own (environment, profile, instance role)',
    description: 'the S3 access key id',
  }),
  STORAGE_S3_SECRET_ACCESS_KEY: text({
    default: undefined,
    shown: 'the AWS SDK’s own',
    secret: true,
    description: 'the S3 secret key',
  }),
  STORAGE_S3_FORCE_PATH_STYLE: flag({
    default: true,
    description:
      'address the bucket in the path (`http://host/bucket/key`), as most S3-compatible stores want',
  }),
  STORAGE_S3_PREFIX: text({
    default: '',
    shown: '(none)',
    description: 'a prefix for every key the local backend writes in the S3 bucket',
  }),
  DEVSTACK_PORT: whole({
    default: 54321,
    least: 0,
    most: 65535,
    description: 'port of the local backend',
  }),
  APP_PORT: whole({
    default: 8081,
    least: 1,
    most: 65535,
    description: 'port of the Expo web server that `npm start` runs',
  }),
  WEB_PORT: whole({
    default: 8080,
    least: 1,
    most: 65535,
    description: 'port `npm run serve:web` serves the web build on',
  }),
  DATA_DIR: text({
    default: '.data',
    shown: '`.data`',
    description: 'where the embedded database and the generated signing secret live',
  }),
  DATABASE_URL: text({
    default: undefined,
    secret: true,
    check: (value) =>
      /^postgres(ql)?:\/\//.test(value) ? undefined : 'must be a postgres:// address',
    description: 'use this PostgreSQL server instead of the embedded one',
  }),
  DATABASE_POOL_SIZE: whole({
    default: 20,
    least: 1,
    description:
      'the local backend’s pooled database connections; one table’s requests hold at most three quarters of them',
  }),
  DATABASE_POOL_WAIT_MS: whole({
    default: 3000,
    least: 1,
    description:
      'how long a request waits for a pooled connection (or its table’s turn; behind the same caller’s own requests three times as long) before it is answered 503 with `Retry-After`',
  }),
  EMBEDDED_POSTGRES_PORT: whole({
    default: undefined,
    least: 1,
    most: 65535,
    shown: 'a free port, picked at each start',
    description:
      'the port the embedded database server listens on (127.0.0.1); a taken port fails the start',
  }),
  JWT_SECRET: text({
    default: undefined,
    secret: true,
    shown: 'generated on first start, kept in `DATA_DIR/jwt_secret`',
    description: 'signs access tokens and the API keys',
  }),
  DEMO_PASSWORD: text({
    default: 'korvana-demo',
    shown: '`korvana-demo`',
    secret: true,
    check: (value) => (value.length < 6 ? 'must be at least 6 characters' : undefined),
    description: 'password of the demo accounts, set when they are made',
  }),
  REFRESH_TOKEN_REUSE_INTERVAL: whole({
    default: 10,
    least: 0,
    description:
      'seconds in which a spent refresh token gives the same successor again (two tabs refreshing at once, a retry after a lost answer); reuse later signs the session out (`0`: every reuse does)',
  }),
  AUTH_SIGNIN_LIMIT_PER_EMAIL: whole({
    default: 30,
    least: 1,
    description:
      'wrong passwords for one e-mail from one client address in one window (the right password does not count)',
  }),
  AUTH_SIGNIN_LIMIT_PER_ADDRESS: whole({
    default: 100,
    least: 1,
    description: 'password sign-ins per client address in one window',
  }),
  AUTH_SIGNIN_WINDOW_SECONDS: whole({
    default: 300,
    least: 1,
    description: 'the sign-in rate window',
  }),
  AUTH_RECOVERY_TTL_SECONDS: whole({
    default: 3600,
    least: 1,
    description: 'how long a password reset code (and its link) works',
  }),
  AUTH_RECOVERY_RESEND_SECONDS: whole({
    default: 60,
    least: 1,
    description: 'the shortest wait between two reset mails to one address',
  }),
  TRUSTED_PROXIES: text({
    default: undefined,
    description:
      'comma-separated addresses of the proxies (load balancers) whose `X-Forwarded-For` names the client; limits and lanes then use the client’s address',
  }),
  SMTP_URL: text({
    default: undefined,
    secret: true,
    shown: 'the local mail catcher',
    check: (value) =>
      /^smtps?:\/\/[^/\s]+/.test(value) ? undefined : 'must be an smtp:// or smtps:// address',
    description:
      'the mail server: `smtp://user:password@host:587` (STARTTLS when offered) or `smtps://user:password@host:465`',
  }),
  MAIL_FROM: text({
    default: 'Korvana <no-reply@korvana.local>',
    shown: '`Korvana <no-reply@korvana.local>`',
    description: 'the sender of every mail',
  }),
  MAIL_PARCEL: flag({
    default: true,
    description: '`0` turns the parcel mail off (the password reset mail still goes)',
  }),
  APP_PUBLIC_URL: text({
    default: undefined,
    shown: '`http://127.0.0.1:$APP_PORT`',
    check: httpAddress,
    description: 'the app’s address in mail: the tracking link, where a reset link lands',
  }),
  DEVSTACK_PUBLIC_URL: text({
    default: undefined,
    shown: 'the local backend’s own address',
    check: httpAddress,
    description: 'the local backend as a mail reader reaches it (the reset link)',
  }),
  MAIL_RETRY_BASE_MS: whole({
    default: 2000,
    least: 1,
    description: 'the first wait after a failed delivery…',
  }),
  MAIL_RETRY_MAX_MS: whole({
    default: 600000,
    least: 1,
    description: '…doubled up to this longest wait',
  }),
  MAIL_IN_FLIGHT: whole({
    default: 8,
    least: 1,
    description:
      'mails on the wire at once per instance, each over a pooled SMTP connection of its own',
  }),
  MAIL_CLAIM_MS: whole({
    default: 120000,
    least: 1,
    description:
      'how long a claimed mail is kept from the other senders; a sender that stops mid-send leaves it to be sent again (same Message-ID) after this',
  }),
  MAIL_CATCHER_PORT: whole({
    default: 54324,
    least: 0,
    most: 65535,
    description: 'the mail catcher’s inbox page (any free port when the default is taken)',
  }),
  MAIL_CATCHER_SMTP_PORT: whole({
    default: 54325,
    least: 0,
    most: 65535,
    description: 'the mail catcher’s SMTP port (any free port when the default is taken)',
  }),
  REALTIME_LOG_RETENTION_SECONDS: whole({
    default: 300,
    least: 1,
    description: 'how long captured changes stay in the change log',
  }),
  SIMULATE_TRIP_SECONDS: whole({
    default: 180,
    least: 1,
    description: '`npm run simulate`: how long the demo courier’s trip takes',
  }),
  SIMULATE_TICK_MS: whole({
    default: 1000,
    least: 10,
    description: '`npm run simulate`: how often the demo courier reports its position',
  }),
} satisfies Record<string, Declared<unknown>>;

/**
 * Settings the app's build reads from its `.env` (or the build's environment), not the
 * servers: listed here so the README's table holds every setting.
 */
export const APP_BUILD_SETTINGS: Record<string, { shownDefault: string; description: string }> = {
  EXPO_PUBLIC_API_BASE_URL: {
    shownDefault: 'http://127.0.0.1:8787',
    description:
      'the web API’s address built into the app, from its `.env` (see below) or the build’s environment',
  },
  EXPO_PUBLIC_WEB_URL: {
    shownDefault: 'http://127.0.0.1:8081',
    description:
      'the web app’s address for the parcel links a phone shares (a browser shares its own address); in `.env` or the build’s environment',
  },
  EXPO_PUBLIC_MAP_TILE_URL: {
    shownDefault: '(none)',
    description:
      'map tiles for the browser map (`https://tile.example.org/{z}/{x}/{y}.png`); without it the map draws its own offline base map',
  },
  KORVANA_ENV_FILE: {
    shownDefault: '`.env`',
    description: 'the configuration file bundled into the app',
  },
};

export type SettingName = keyof typeof SETTINGS;
export type SettingValue<N extends SettingName> =
  (typeof SETTINGS)[N] extends Declared<infer T> ? T : never;

/** One setting's value from the environment, or its default when unset or empty. */
export function setting<N extends SettingName>(name: N, env: Env = process.env): SettingValue<N> {
  const declaration = SETTINGS[name] as Declared<SettingValue<N>>;
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return declaration.fallback;
  try {
    return declaration.parse(raw.trim());
  } catch (error) {
    if (!(error instanceof Refused)) throw error;
    const given = declaration.secret ? '' : `, not "${raw}"`;
    throw new SettingError(name, `${error.message}${given}`);
  }
}

/** Reads every declared setting; throws one error naming each refused setting and why. */
export function checkSettings(env: Env = process.env): void {
  const refused: SettingError[] = [];
  for (const name of Object.keys(SETTINGS) as SettingName[]) {
    try {
      setting(name, env);
    } catch (error) {
      if (error instanceof SettingError) refused.push(error);
      else throw error;
    }
  }
  if (refused.length === 1) throw refused[0];
  if (refused.length > 1) {
    const lines = refused.map((error) => `- ${error.message}`).join('\n');
    throw new SettingError(refused.map((error) => error.setting).join(', '), `refused:\n${lines}`);
  }
}
