// HS256 JSON Web Tokens: what the local backend signs and every server here verifies.
import crypto from 'node:crypto';

export type JwtClaims = Record<string, unknown> & {
  role?: string;
  sub?: string;
  exp?: number;
  iat?: number;
};

export class JwtError extends Error {
  constructor(
    message: string,
    readonly reason: 'malformed' | 'signature' | 'expired',
  ) {
    super(message);
  }
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export function signJwt(claims: JwtClaims, secret: string): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify(claims));
  const signature = crypto.createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  return `${header}.${payload}.${base64url(signature)}`;
}

/** Verifies the signature and the expiry; gives the claims or throws JwtError. */
export function verifyJwt(
  token: string,
  secret: string,
  nowSeconds = Date.now() / 1000,
): JwtClaims {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtError('JWT is malformed', 'malformed');
  const [header, payload, signature] = parts;
  // Only canonical base64url: the decoder would otherwise pass over padding and stray
  // characters, so one token could be written in many ways.
  if (!parts.every((part) => BASE64URL.test(part))) {
    throw new JwtError('JWT is malformed', 'malformed');
  }
  let parsedHeader: unknown;
  let claims: unknown;
  try {
    parsedHeader = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    throw new JwtError('JWT is malformed', 'malformed');
  }
  if (
    typeof parsedHeader !== 'object' ||
    parsedHeader === null ||
    (parsedHeader as { alg?: unknown }).alg !== 'HS256' ||
    typeof claims !== 'object' ||
    claims === null ||
    Array.isArray(claims)
  ) {
    throw new JwtError('JWT is malformed', 'malformed');
  }
  const expected = Buffer.from(
    base64url(crypto.createHmac('sha256', secret).update(`${header}.${payload}`).digest()),
  );
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
    throw new JwtError('JWT signature is invalid', 'signature');
  }
  const exp = (claims as JwtClaims).exp;
  if (exp !== undefined && (typeof exp !== 'number' || exp <= nowSeconds)) {
    throw new JwtError('JWT expired', 'expired');
  }
  return claims as JwtClaims;
}

// Tokens verified lately: a client sends the same token (and the same API key) with
// every request until it refreshes, and checking its signature again costs more than
// the rest of a small request's own work. The expiry is still checked on every use.
const VERIFIED_LIMIT = 10_000;
const verified = new Map<string, { secret: string; claims: JwtClaims }>();

/** verifyJwt, remembering tokens that passed; the claims given are frozen (shared). */
export function verifyJwtCached(
  token: string,
  secret: string,
  nowSeconds = Date.now() / 1000,
): JwtClaims {
  const known = verified.get(token);
  if (known && known.secret === secret) {
    const exp = known.claims.exp;
    if (exp !== undefined && exp <= nowSeconds) throw new JwtError('JWT expired', 'expired');
    return known.claims;
  }
  const claims = Object.freeze(verifyJwt(token, secret, nowSeconds));
  if (verified.size >= VERIFIED_LIMIT) verified.clear();
  verified.set(token, { secret, claims });
  return claims;
}
