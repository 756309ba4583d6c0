// Who is calling: the API key must be one of this project's keys, and the bearer token
// (the API key itself when signed out) decides the database role and its claims.
import type { RevokedSessions } from '../shared/revoked_sessions';
import { JwtError, verifyJwtCached, type JwtClaims } from '../shared/jwt';

export type ApiRole = 'anon' | 'authenticated' | 'service_role';

export interface Caller {
  role: ApiRole;
  claims: JwtClaims;
  /**
   * The request's headers as a hosted project's API hands them to Postgres
   * (`request.headers`), with the client's address in `x-forwarded-for`.
   */
  headers?: Record<string, string>;
  /** The request's id, named in the database session's application_name meanwhile. */
  requestId?: string;
}

export class CallerError extends Error {
  constructor(
    message: string,
    /** PostgREST's code: PGRST301 for a bad token, PGRST303 for an expired one. */
    readonly code: 'PGRST301' | 'PGRST303',
  ) {
    super(message);
  }
}

const API_ROLES: readonly string[] = ['anon', 'authenticated', 'service_role'];

export function resolveCaller(
  jwtSecret: string,
  apiKey: string | undefined,
  bearer: string | undefined,
  /** Sessions signed out before their tokens expire: their tokens are refused. */
  revoked?: Pick<RevokedSessions, 'has'>,
): Caller {
  if (!apiKey) throw new CallerError('No API key found in request', 'PGRST301');
  const keyClaims = verifyOrThrow(apiKey, jwtSecret);
  if (keyClaims.role !== 'anon' && keyClaims.role !== 'service_role') {
    throw new CallerError('Invalid API key', 'PGRST301');
  }
  const claims = bearer ? verifyOrThrow(bearer, jwtSecret) : keyClaims;
  if (typeof claims.role !== 'string' || !API_ROLES.includes(claims.role)) {
    throw new CallerError('JWT role is not allowed', 'PGRST301');
  }
  if (claims.role === 'authenticated' && typeof claims.sub !== 'string') {
    throw new CallerError('JWT has no subject', 'PGRST301');
  }
  if (typeof claims.session_id === 'string' && revoked?.has(claims.session_id)) {
    throw new CallerError('Session from session_id claim in JWT does not exist', 'PGRST301');
  }
  return { role: claims.role as ApiRole, claims };
}

function verifyOrThrow(token: string, secret: string): JwtClaims {
  try {
    return verifyJwtCached(token, secret);
  } catch (error) {
    if (error instanceof JwtError && error.reason === 'expired') {
      throw new CallerError('JWT expired', 'PGRST303');
    }
    throw new CallerError('Invalid JWT', 'PGRST301');
  }
}
