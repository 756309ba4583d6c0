// Password recovery as the auth server does it: POST /recover mails a six-digit code and a
// link; POST /verify (type "recovery") with the address and the code, or with the link's
// token, and GET /verify from the link itself, start a session in which PUT /user sets
// the new password. Only the newest code of an account works, for an hour, and at most
// a few wrong guesses; a new code is mailed no sooner than a minute after the last.
// Every address gets the same answers, so nobody learns from them whether an account
// exists.
import { acceptedLanguage } from '../../shared/accepted_language';
import {
  clientAddress as clientAddressOf,
  trustedProxiesFromEnv,
} from '../../shared/client_address';
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database, Queryable } from '../../db';
import { queueMail } from '../../shared/mail/mail_outbox';
import { MAIL_TEXTS } from '../../shared/mail/mail_texts';
import type { DevstackContext } from '../context';
import { validateEmail } from './credentials';
import { AuthError, sendAuthJson } from './errors';
import { RateLimiter } from '../../shared/rate_limiter';
import { readJsonObject, stringField } from './request_body';
import { digestToken, sessionJson, startSession } from './sessions';
import type { AuthSettings } from './settings';
import { findUserForSignIn, markSignedIn } from './users';

type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

export interface RecoveryOptions {
  settings: AuthSettings;
  limiter: RateLimiter;
  /** The local backend's address as the mail's reader reaches it. */
  publicUrl: () => string;
  /** The app's address, where the link lands after a recovery. */
  appUrl: string;
}

const DAY = 24 * 60 * 60;

const expired = () => new AuthError(403, 'otp_expired', 'Token has expired or is invalid');

export function createRecoveryHandlers(ctx: DevstackContext, options: RecoveryOptions) {
  const proxies = ctx.trustedProxies ?? trustedProxiesFromEnv();
  const clientAddress = (req: IncomingMessage) => clientAddressOf(req, proxies);
  const { settings, limiter } = options;
  const codeHash = (userId: string, code: string) =>
    crypto
      .createHmac('sha256', ctx.keys.jwtSecret)
      .update(`recovery code:${userId}:${code}`)
      .digest('hex');
  const defaultRedirect = `${options.appUrl}/reset-password`;
  // Only the app's own pages may receive a session from a link.
  const allowedRedirect = (given: string | null | undefined): string | undefined => {
    if (!given) return undefined;
    try {
      return new URL(given).origin === new URL(options.appUrl).origin ? given : undefined;
    } catch {
      return undefined;
    }
  };

  const recover: Handler = async (req, res, url) => {
    const body = await readJsonObject(req);
    const email = validateEmail(stringField(body, 'email'));
    const redirectTo = allowedRedirect(url.searchParams.get('redirect_to'));
    // Counted for every address alike, known or not.
    await take(
      limiter,
      [
        { key: `recover:${email}`, limit: 1, windowSeconds: settings.recoveryResendSeconds },
        { key: `recover-day:${email}`, limit: settings.recoveryCodesPerDay, windowSeconds: DAY },
        {
          key: `recover-address:${clientAddress(req)}`,
          limit: settings.recoveryLimitPerAddress,
          windowSeconds: 3600,
        },
      ],
      (seconds) => `For security purposes, you can only request this after ${seconds} seconds.`,
      'over_email_send_rate_limit',
    );
    const found = await findUserForSignIn(ctx.db, email);
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    const linkToken = crypto.randomBytes(32).toString('base64url');
    if (found) {
      const userId = found.user.id;
      await ctx.db.transaction(async (tx) => {
        await tx.query(
          `insert into auth.recovery_tokens
             (user_id, code_hash, link_hash, redirect_to, expires_at)
           values ($1, $2, $3, $4, now() + make_interval(secs => $5))
           on conflict (user_id) do update
             set code_hash = excluded.code_hash, link_hash = excluded.link_hash,
                 redirect_to = excluded.redirect_to, created_at = now(),
                 expires_at = excluded.expires_at, failed_guesses = 0`,
          [
            userId,
            codeHash(userId, code),
            digestToken(linkToken),
            redirectTo ?? null,
            settings.recoveryTtlSeconds,
          ],
        );
        const link =
          `${options.publicUrl()}/auth/v1/verify?token=${encodeURIComponent(linkToken)}` +
          `&type=recovery&redirect_to=${encodeURIComponent(redirectTo ?? defaultRedirect)}`;
        await queueMail(tx, {
          template: 'password_reset',
          recipient: found.user.email,
          locale: await accountLanguage(tx, userId, found.user.userMetadata, req),
          params: { code, link, minutes: Math.round(settings.recoveryTtlSeconds / 60) },
        });
      });
      ctx.mail?.wake?.();
    } else {
      // The same kind of work as for a known address, so the answer takes about as long.
      const nobody = crypto.randomUUID();
      codeHash(nobody, code);
      await ctx.db.transaction(async (tx) => {
        await tx.query('select 1 from auth.recovery_tokens where user_id = $1 for update', [
          nobody,
        ]);
        await accountLanguage(tx, nobody, {}, req);
        await tx.query('select 1 from mail.outbox where event_key = $1', [digestToken(linkToken)]);
      });
    }
    sendAuthJson(res, 200, {});
  };

  /** Spends a code or a link's token and starts the session it opens. */
  const redeem = async (
    find: (tx: Queryable) => Promise<TokenRow | undefined>,
    guess: (row: TokenRow) => boolean,
  ) => {
    const outcome = await ctx.db.transaction(async (tx) => {
      const row = await find(tx);
      if (!row || row.expired) return { refused: expired() };
      if (!guess(row)) {
        // A wrong guess counts against the code; enough of them and it is spent.
        await tx.query(
          `update auth.recovery_tokens set failed_guesses = failed_guesses + 1
            where user_id = $1`,
          [row.user_id],
        );
        await tx.query(
          'delete from auth.recovery_tokens where user_id = $1 and failed_guesses >= $2',
          [row.user_id, settings.recoveryMaxGuesses],
        );
        return { refused: expired() };
      }
      await tx.query('delete from auth.recovery_tokens where user_id = $1', [row.user_id]);
      const session = await startSession(tx, row.user_id);
      const user = await markSignedIn(tx, row.user_id);
      return {
        answer: sessionJson(ctx, user, { ...session, method: 'recovery' }),
        redirectTo: row.redirect_to,
      };
    });
    if ('refused' in outcome) throw outcome.refused;
    return outcome;
  };

  const byLink = (linkToken: string) => (tx: Queryable) =>
    lockToken(tx, 'link_hash = $1', [digestToken(linkToken)]);

  const checkGuessRate = (req: IncomingMessage) =>
    take(
      limiter,
      [
        {
          key: `verify-address:${clientAddress(req)}`,
          limit: settings.recoveryVerifyLimitPerAddress,
          windowSeconds: 300,
        },
      ],
      () => 'Request rate limit reached',
      'over_request_rate_limit',
    );

  const verify: Handler = async (req, res) => {
    const body = await readJsonObject(req);
    const type = stringField(body, 'type');
    if (type !== 'recovery') {
      throw new AuthError(400, 'validation_failed', 'Only recovery tokens are verified here');
    }
    await checkGuessRate(req);
    const tokenHash = stringField(body, 'token_hash');
    if (tokenHash !== '') {
      const { answer } = await redeem(byLink(tokenHash), () => true);
      sendAuthJson(res, 200, answer);
      return;
    }
    const email = validateEmail(stringField(body, 'email'));
    const code = stringField(body, 'token').trim();
    if (code === '') throw new AuthError(400, 'validation_failed', 'Verify requires a token');
    const found = await findUserForSignIn(ctx.db, email);
    // Wrong codes count against the account for a day, across every code it is sent: a
    // new code does not start the count again. The right one is not counted.
    const failures = found && {
      key: `recovery-failures:${found.user.id}`,
      rule: { limit: settings.recoveryFailuresPerDay, windowSeconds: DAY },
    };
    if (failures) {
      await take(
        limiter,
        [{ key: failures.key, ...failures.rule }],
        () => 'Too many wrong codes for this account; ask again tomorrow',
        'over_request_rate_limit',
      );
    }
    const { answer } = await redeem(
      async (tx) => (found ? lockToken(tx, 'user_id = $1', [found.user.id]) : undefined),
      (row) => /^\d{6}$/.test(code) && safeEqual(row.code_hash, codeHash(row.user_id, code)),
    );
    if (failures) await limiter.giveBack([failures]);
    sendAuthJson(res, 200, answer);
  };

  // The link of the mail: a browser opens it, so it carries no API key and answers with a
  // redirect to the app, the session (or the error) in the address's fragment.
  const verifyLink: Handler = async (req, res, url) => {
    req.resume();
    const target = allowedRedirect(url.searchParams.get('redirect_to'));
    const token = url.searchParams.get('token') ?? '';
    let fragment: URLSearchParams;
    let destination = target ?? defaultRedirect;
    try {
      if (url.searchParams.get('type') !== 'recovery' || token === '') throw expired();
      await checkGuessRate(req);
      const { answer, redirectTo } = await redeem(byLink(token), () => true);
      destination = target ?? allowedRedirect(redirectTo) ?? defaultRedirect;
      fragment = new URLSearchParams({
        access_token: answer.access_token,
        expires_at: String(answer.expires_at),
        expires_in: String(answer.expires_in),
        refresh_token: answer.refresh_token,
        token_type: 'bearer',
        type: 'recovery',
      });
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      fragment = new URLSearchParams({
        error: 'access_denied',
        error_code: error.code,
        error_description:
          error.code === 'otp_expired' ? 'Email link is invalid or has expired' : error.message,
      });
    }
    res.writeHead(303, {
      Location: `${destination.split('#')[0]}#${fragment.toString()}`,
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    });
    res.end();
  };

  return { recover, verify, verifyLink };
}

interface TokenRow {
  user_id: string;
  code_hash: string;
  redirect_to: string | null;
  expired: boolean;
}

async function lockToken(tx: Queryable, where: string, params: unknown[]) {
  const { rows } = await tx.query<TokenRow>(
    `select user_id, code_hash, redirect_to, expires_at <= now() as expired
       from auth.recovery_tokens where ${where} for update`,
    params,
  );
  return rows[0];
}

function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

async function take(
  limiter: RateLimiter,
  keys: { key: string; limit: number; windowSeconds: number }[],
  message: (seconds: number) => string,
  code: string,
): Promise<void> {
  const verdict = await limiter.take(
    keys.map((k) => ({ key: k.key, rule: { limit: k.limit, windowSeconds: k.windowSeconds } })),
  );
  if (!verdict.allowed) {
    throw new AuthError(
      429,
      code,
      message(verdict.retryAfterSeconds),
      {},
      { 'Retry-After': String(verdict.retryAfterSeconds) },
    );
  }
}

/**
 * The language the account's mail is in: the app's, as the account or its newest order
 * last told, else the first language the request accepts that the mail is written in,
 * else Russian.
 */
async function accountLanguage(
  db: Queryable | Database,
  userId: string,
  metadata: Record<string, unknown>,
  req: IncomingMessage,
): Promise<string> {
  if (typeof metadata.locale === 'string' && /^[a-z]{2}$/.test(metadata.locale)) {
    return metadata.locale;
  }
  const { rows } = await db.query<{ customer_locale: string }>(
    `select customer_locale from public.orders
      where customer_id = $1 and customer_locale is not null
      order by created_at desc limit 1`,
    [userId],
  );
  return (
    rows[0]?.customer_locale ??
    acceptedLanguage(req.headers['accept-language'], (code) => code in MAIL_TEXTS) ??
    'ru'
  );
}
