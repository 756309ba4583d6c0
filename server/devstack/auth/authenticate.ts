// Who may call: the project's API key on every request, and for the user's own calls
// a valid access token of a live session.
import type { IncomingMessage } from 'node:http';
import type { DevstackContext } from '../context';
import { bearerToken } from '../../shared/http';
import { JwtError, verifyJwt, type JwtClaims } from '../../shared/jwt';
import { AuthError } from './errors';
import { isSessionActive } from './sessions';
import { findUserById, type AuthUser } from './users';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function checkApiKey(ctx: DevstackContext, req: IncomingMessage, url: URL): void {
  const header = req.headers.apikey;
  const apiKey = (Array.isArray(header) ? header[0] : header) || url.searchParams.get('apikey');
  if (!apiKey) throw new AuthError(401, 'no_authorization', 'No API key found in request');
  let claims: JwtClaims;
  try {
    claims = verifyJwt(apiKey, ctx.keys.jwtSecret);
  } catch {
    throw new AuthError(401, 'no_authorization', 'Invalid API key');
  }
  if (claims.role !== 'anon' && claims.role !== 'service_role') {
    throw new AuthError(401, 'no_authorization', 'Invalid API key');
  }
}

export interface Authenticated {
  user: AuthUser;
  claims: JwtClaims;
  sessionId: string | undefined;
}

const badJwt = (message: string) => new AuthError(403, 'bad_jwt', message);

export async function authenticateUser(
  ctx: DevstackContext,
  req: IncomingMessage,
): Promise<Authenticated> {
  const token = bearerToken(req);
  if (!token) {
    throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  }
  let claims: JwtClaims;
  try {
    claims = verifyJwt(token, ctx.keys.jwtSecret);
  } catch (error) {
    const reason =
      error instanceof JwtError && error.reason === 'expired'
        ? 'token has invalid claims: token is expired'
        : error instanceof JwtError && error.reason === 'signature'
          ? 'signature is invalid'
          : 'token is malformed';
    throw badJwt(`invalid JWT: unable to parse or verify signature, ${reason}`);
  }
  if (typeof claims.sub !== 'string' || claims.sub === '') {
    throw badJwt('invalid claim: missing sub claim');
  }
  if (!UUID.test(claims.sub)) throw badJwt('invalid claim: sub claim must be a UUID');
  const sessionClaim = claims.session_id;
  if (
    sessionClaim !== undefined &&
    (typeof sessionClaim !== 'string' || !UUID.test(sessionClaim))
  ) {
    throw badJwt('invalid claim: session_id claim must be a UUID');
  }
  const user = await findUserById(ctx.db, claims.sub);
  if (!user)
    throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  // A signed-out session's tokens stop working here at once, not only at expiry.
  if (sessionClaim !== undefined && !(await isSessionActive(ctx.db, sessionClaim, user.id))) {
    throw new AuthError(
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  return { user, claims, sessionId: sessionClaim };
}
