// Who calls the storage service. As on a hosted project the bearer token decides (the API
// key alone signs out); a request may carry only the token, since the storage service of a
// hosted project is reached past no key check. Signed and public URLs need neither.
import type { IncomingMessage } from 'node:http';
import { CallerError, resolveCaller, type Caller } from '../caller';
import type { DevstackContext } from '../context';
import { bearerToken } from '../../shared/http';
import { unauthorized } from './storage_error';

export function storageCaller(ctx: DevstackContext, req: IncomingMessage): Caller {
  const header = req.headers.apikey;
  const apiKey = Array.isArray(header) ? header[0] : header;
  const bearer = bearerToken(req);
  if (!apiKey && !bearer) {
    throw unauthorized("headers must have required property 'authorization'");
  }
  try {
    return resolveCaller(
      ctx.keys.jwtSecret,
      apiKey ?? ctx.keys.anonKey,
      bearer,
      ctx.revokedSessions,
    );
  } catch (error) {
    // An expired token in the hosted service's words, which clients match to refresh.
    if (error instanceof CallerError && error.code === 'PGRST303')
      throw unauthorized('jwt expired');
    if (error instanceof CallerError) throw unauthorized(error.message);
    throw error;
  }
}

/** The service itself, for what a signed URL allows: past the row rules. */
export function serviceCaller(owner?: string): Caller {
  return {
    role: 'service_role',
    claims: { role: 'service_role', ...(owner ? { sub: owner } : {}) },
  };
}
