// Errors in PostgREST's shape and with its status codes, so supabase-js hands the app
// the same {code, message, details, hint} as a hosted project would.
import type { ApiRole } from '../caller';

/** Mostly a sentence; a list of candidates when an embedding is ambiguous (PGRST201). */
export type ErrorDetails = string | Record<string, string>[] | null;

export interface ErrorBody {
  code: string;
  message: string;
  details: ErrorDetails;
  hint: string | null;
}

export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: ErrorDetails = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  body(): ErrorBody {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

/** A malformed query string (PGRST100). */
export function parseError(message: string, details: string | null = null): RestError {
  return new RestError(400, 'PGRST100', message, details);
}

export function unknownColumn(table: string, column: string): RestError {
  return new RestError(400, '42703', `column ${table}.${column} does not exist`);
}

export function unknownTable(table: string): RestError {
  return new RestError(
    404,
    'PGRST205',
    `Could not find the table 'public.${table}' in the schema cache`,
  );
}

interface DatabaseErrorLike {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

export function isDatabaseError(error: unknown): error is DatabaseErrorLike {
  const e = error as Partial<DatabaseErrorLike> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.code === 'string' &&
    /^[0-9A-Z]{5}$/.test(e.code) &&
    typeof e.message === 'string'
  );
}

/**
 * PostgREST's status for a SQLSTATE. Server-side trouble is a plain 500, not 503 or 520,
 * on which supabase-js retries reads: only a database that cannot serve just now (gone,
 * or no connection free in time) is answered 503, where trying again is what helps. A statement too large for Postgres (54xxx) or
 * stopped at the caller's statement timeout (57014) is the request's doing, so it is a
 * 400 the caller can act on rather than a server fault.
 */
export function statusForSqlState(code: string, role: ApiRole): number {
  switch (code) {
    case '57014':
      return 400;
    case '23505':
    case '23503':
      return 409;
    case '42501':
      return role === 'anon' ? 401 : 403;
    case '42P01':
    case '42883':
      return 404;
    case '25006':
      return 405;
  }
  const cls = code.slice(0, 2);
  if (cls === '54') return 400;
  // A function's own HTTP status, as PostgREST reads it: SQLSTATE PTxyz answers xyz.
  if (/^PT[1-5]\d\d$/.test(code)) return Number(code.slice(2));
  if (
    [
      '08',
      '09',
      '0L',
      '0P',
      '28',
      '2D',
      '38',
      '39',
      '3B',
      '40',
      '53',
      '54',
      '55',
      '57',
      '58',
      'F0',
      'HV',
      'P0',
      'XX',
    ].includes(cls)
  ) {
    if (code === 'P0001') return 400;
    if (cls === '0L' || cls === '0P' || cls === '28') return 403;
    return 500;
  }
  return 400;
}

export function fromDatabaseError(error: DatabaseErrorLike, role: ApiRole): RestError {
  return new RestError(
    statusForSqlState(error.code, role),
    error.code,
    error.message,
    error.detail || null,
    error.hint || null,
  );
}
