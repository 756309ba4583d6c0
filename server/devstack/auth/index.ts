// The local auth service under /auth/v1: the GoTrue calls supabase-js makes for e-mail
// and password accounts (sign-up, password and refresh-token grants, sign-out, the user,
// password recovery by a mailed code or link).
import bcrypt from 'bcryptjs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevstackContext, RouteHandler } from '../context';
import { authenticateUser, checkApiKey } from './authenticate';
import { normalizeEmail, validateEmail, validateNewPassword } from './credentials';
import {
  API_VERSION_HEADERS,
  AuthError,
  invalidCredentials,
  sendAuthError,
  sendAuthJson,
} from './errors';
import { RateLimiter, type RateWindow } from '../../shared/rate_limiter';
import { clientAddress, trustedProxiesFromEnv } from '../../shared/client_address';
import { createRecoveryHandlers } from './recovery';
import { resolveMailSettings } from '../../shared/mail/mail_settings';
import { objectField, readJsonObject, stringField } from './request_body';
import { rotateRefreshToken, revokeSessions, sessionJson, startSession } from './sessions';
import { resolveAuthSettings, type AuthSettings } from './settings';
import { checkUserMetadataSize, mergeUserMetadata } from './user_metadata';
import {
  findUserForSignIn,
  hashPassword,
  insertUser,
  lockUserForUpdate,
  markSignedIn,
  updateUser,
  userJson,
  type UserChanges,
} from './users';

type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

export function createAuthService(
  ctx: DevstackContext,
  publicUrl: () => string = () => '',
): RouteHandler {
  const settings = resolveAuthSettings(ctx.auth);
  const limiter = new RateLimiter(ctx.db);
  const proxies = ctx.trustedProxies ?? trustedProxiesFromEnv();
  const recovery = createRecoveryHandlers(ctx, {
    settings,
    limiter,
    publicUrl,
    appUrl: (ctx.mail?.appUrl ?? resolveMailSettings().appUrl).replace(/\/+$/, ''),
  });
  // Compared against when the address is unknown, so a miss costs as long as a wrong password.
  let absentHash: Promise<string> | undefined;
  const hashForMissingUser = () => (absentHash ??= hashPassword('absent', settings.bcryptCost));

  const signup: Handler = async (req, res) => {
    const body = await readJsonObject(req);
    const email = validateEmail(stringField(body, 'email'));
    const password = stringField(body, 'password');
    validateNewPassword(password, settings.minPasswordLength);
    const metadata = objectField(body, 'data');
    checkUserMetadataSize(metadata);
    const hash = await hashPassword(password, settings.bcryptCost);
    const answer = await ctx.db.transaction(async (tx) => {
      const created = await insertUser(tx, email, hash, metadata);
      const session = await startSession(tx, created.id);
      return sessionJson(ctx, await markSignedIn(tx, created.id), session);
    });
    sendAuthJson(res, 200, answer);
  };

  const passwordGrant: Handler = async (req, res) => {
    const body = await readJsonObject(req);
    const email = normalizeEmail(stringField(body, 'email'));
    const password = stringField(body, 'password');
    if (email === '') throw new AuthError(400, 'validation_failed', 'missing email or phone');
    const failures = await checkSignInRate(settings, limiter, email, clientAddress(req, proxies));
    const found = await findUserForSignIn(ctx.db, email);
    const matches = await bcrypt.compare(
      password,
      found?.passwordHash ?? (await hashForMissingUser()),
    );
    if (!found || !matches || password === '') throw invalidCredentials();
    // The right password is no failure: it leaves the e-mail's count as it was.
    await limiter.giveBack(failures);
    const answer = await ctx.db.transaction(async (tx) => {
      const session = await startSession(tx, found.user.id);
      return sessionJson(ctx, await markSignedIn(tx, found.user.id), session);
    });
    sendAuthJson(res, 200, answer);
  };

  const refreshGrant: Handler = async (req, res) => {
    const body = await readJsonObject(req);
    const refreshToken = stringField(body, 'refresh_token');
    if (refreshToken === '') {
      throw new AuthError(400, 'validation_failed', 'refresh_token required');
    }
    const { user, session } = await rotateRefreshToken(ctx.db, refreshToken, {
      revoked: ctx.revokedSessions,
      secret: ctx.keys.jwtSecret,
      reuseIntervalSeconds: settings.refreshTokenReuseIntervalSeconds,
    });
    sendAuthJson(res, 200, sessionJson(ctx, user, session));
  };

  const token: Handler = async (req, res, url) => {
    const grant = url.searchParams.get('grant_type');
    if (grant === 'password') return passwordGrant(req, res, url);
    if (grant === 'refresh_token') return refreshGrant(req, res, url);
    req.resume();
    throw new AuthError(400, 'validation_failed', 'unsupported_grant_type');
  };

  const logout: Handler = async (req, res, url) => {
    req.resume();
    const scope = url.searchParams.get('scope') ?? 'global';
    if (scope !== 'global' && scope !== 'local' && scope !== 'others') {
      throw new AuthError(400, 'validation_failed', 'Unsupported logout scope');
    }
    const { user, sessionId } = await authenticateUser(ctx, req);
    const revoked = await ctx.db.transaction(async (tx) => {
      if (scope === 'global') return revokeSessions(tx, 'user_id = $1', [user.id]);
      if (scope === 'local') return sessionId ? revokeSessions(tx, 'id = $1', [sessionId]) : [];
      return revokeSessions(tx, 'user_id = $1 and id is distinct from $2::uuid', [
        user.id,
        sessionId ?? null,
      ]);
    });
    ctx.revokedSessions?.add(revoked);
    res.writeHead(204, API_VERSION_HEADERS);
    res.end();
  };

  const getUser: Handler = async (req, res) => {
    req.resume();
    const { user } = await authenticateUser(ctx, req);
    sendAuthJson(res, 200, userJson(user));
  };

  // PUT /user: the signed-in user changes their address, password or metadata, checked
  // as at sign-up. Addresses are confirmed at once, as everywhere in this service. A new
  // password signs out the user's other sessions, as the auth server does.
  const changeUser: Handler = async (req, res) => {
    const body = await readJsonObject(req);
    const { user, sessionId } = await authenticateUser(ctx, req);
    if (stringField(body, 'phone') !== '') {
      throw new AuthError(422, 'phone_provider_disabled', 'Phone numbers are not supported');
    }
    const given = (name: string) => body[name] !== undefined && body[name] !== null;
    const email = given('email') ? validateEmail(stringField(body, 'email')) : undefined;
    const password = given('password') ? stringField(body, 'password') : undefined;
    if (password !== undefined) validateNewPassword(password, settings.minPasswordLength);
    const metadata = given('data') ? objectField(body, 'data') : undefined;
    const newHash =
      password === undefined ? undefined : await hashPassword(password, settings.bcryptCost);

    const { updated, revoked } = await ctx.db.transaction(async (tx) => {
      const current = await lockUserForUpdate(tx, user.id);
      if (!current) {
        throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
      }
      const changes: UserChanges = {};
      if (email !== undefined && email !== user.email) changes.email = email;
      if (password !== undefined) {
        if (await bcrypt.compare(password, current.passwordHash)) {
          throw new AuthError(
            422,
            'same_password',
            'New password should be different from the old password.',
          );
        }
        changes.passwordHash = newHash;
      }
      if (metadata !== undefined) {
        changes.userMetadata = mergeUserMetadata(current.userMetadata, metadata);
        checkUserMetadataSize(changes.userMetadata);
      }
      return {
        updated: await updateUser(tx, user.id, changes),
        revoked:
          password === undefined
            ? []
            : await revokeSessions(tx, 'user_id = $1 and id is distinct from $2::uuid', [
                user.id,
                sessionId ?? null,
              ]),
      };
    });
    ctx.revokedSessions?.add(revoked);
    sendAuthJson(res, 200, userJson(updated));
  };

  const settingsAnswer: Handler = async (req, res) => {
    req.resume();
    sendAuthJson(res, 200, {
      external: { email: true, phone: false, anonymous_users: false },
      disable_signup: false,
      mailer_autoconfirm: true,
      phone_autoconfirm: false,
      sms_provider: '',
      saml_enabled: false,
    });
  };

  const routes: Record<string, Partial<Record<string, Handler>>> = {
    '/signup': { POST: signup },
    '/token': { POST: token },
    '/logout': { POST: logout },
    '/user': { GET: getUser, PUT: changeUser },
    '/settings': { GET: settingsAnswer },
    '/recover': { POST: recovery.recover },
    '/verify': { POST: recovery.verify },
  };

  return async (req, res, subpath, url) => {
    try {
      // The reset mail's link is opened by a browser, without the project's key.
      if (subpath === '/verify' && req.method === 'GET') {
        await recovery.verifyLink(req, res, url);
        return;
      }
      checkApiKey(ctx, req, url);
      const route = routes[subpath];
      if (!route) throw new AuthError(404, 'not_found', 'Not found');
      const handler = route[req.method ?? 'GET'];
      if (!handler) throw new AuthError(405, 'method_not_allowed', 'Method not allowed');
      await handler(req, res, url);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      req.resume();
      sendAuthError(res, error);
    }
  };
}

/**
 * Counts a password sign-in: every attempt against the client's address, and against the
 * e-mail as tried from that address, which the caller takes back when the password is
 * right. So guessing from one address is bounded per account, while a stranger's wrong
 * guesses never lock the owner out of signing in from elsewhere. Gives the keys to take back.
 */
async function checkSignInRate(
  settings: AuthSettings,
  limiter: RateLimiter,
  email: string,
  address: string,
): Promise<{ key: string; rule: RateWindow }[]> {
  const windowSeconds = settings.signinWindowSeconds;
  const failures = [
    {
      key: `email-from:${email}|${address}`,
      rule: { limit: settings.signinLimitPerEmail, windowSeconds },
    },
  ];
  const verdict = await limiter.take([
    ...failures,
    { key: `address:${address}`, rule: { limit: settings.signinLimitPerAddress, windowSeconds } },
  ]);
  if (!verdict.allowed) {
    throw new AuthError(
      429,
      'over_request_rate_limit',
      'Request rate limit reached',
      {},
      { 'Retry-After': String(verdict.retryAfterSeconds) },
    );
  }
  return failures;
}
