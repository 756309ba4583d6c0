// The caller's identity from the local backend's access token.
import type { IncomingMessage } from 'node:http';
import { bearerToken } from '../shared/http';
import { JwtError, verifyJwt } from '../shared/jwt';
import { ApiError } from './api_error';
import type { WebApiContext } from './context';

type TokenCheck = Pick<WebApiContext, 'jwtSecret' | 'revokedSessions'>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(text: string): boolean {
  return UUID.test(text);
}

/** The signed-in user's id, or undefined without an Authorization header; 401 on a bad token. */
export function optionalUser(req: IncomingMessage, check: TokenCheck): string | undefined {
  if (req.headers.authorization === undefined) return undefined;
  const token = bearerToken(req);
  if (!token) throw new ApiError('invalid_token', 'Authorization must be a Bearer token');
  let claims;
  try {
    claims = verifyJwt(token, check.jwtSecret);
  } catch (error) {
    if (error instanceof JwtError && error.reason === 'expired') {
      throw new ApiError('token_expired', 'Access token has expired');
    }
    throw new ApiError('invalid_token', 'Access token is invalid');
  }
  // Only a user's session token: not the public key, not one without an expiry.
  if (
    claims.role !== 'authenticated' ||
    typeof claims.sub !== 'string' ||
    !isUuid(claims.sub) ||
    typeof claims.exp !== 'number'
  ) {
    throw new ApiError('invalid_token', 'Access token is not a user session');
  }
  // Signed out (or revoked for a reused refresh token) before the token expired.
  if (typeof claims.session_id === 'string' && check.revokedSessions.has(claims.session_id)) {
    throw new ApiError('session_ended', 'This session has been signed out: sign in again');
  }
  return claims.sub.toLowerCase();
}

export function requireUser(req: IncomingMessage, check: TokenCheck): string {
  const user = optionalUser(req, check);
  if (!user) throw new ApiError('unauthorized', 'Sign in first: no access token');
  return user;
}
