// A database that cannot serve a request just now: not reachable (stopped, restarting,
// the network down, the connection cut) or too busy (no pooled connection came free in
// time, or the server has no connection left to give). Neither is the request's fault nor a fault of the server's code: the servers
// answer 503 with Retry-After, and the same request may well succeed a moment later.

export type UnavailableReason = 'unreachable' | 'busy';

export class DatabaseUnavailableError extends Error {
  constructor(
    readonly reason: UnavailableReason,
    readonly cause?: unknown,
  ) {
    super(
      reason === 'busy'
        ? 'The database is busy: no connection came free in time'
        : 'The database cannot be reached',
    );
  }

  /** Seconds a client had better wait before trying again. */
  get retryAfterSeconds(): number {
    return this.reason === 'busy' ? 1 : 2;
  }
}

// Errors of the socket, of connecting, or a server going down under a session.
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// admin_shutdown, crash_shutdown, cannot_connect_now; class 08: connection exceptions.
const SERVER_GOING_CODES = new Set(['57P01', '57P02', '57P03']);
// too_many_connections: the server's (or the role's) connection limit is reached.
const TOO_MANY_CLIENTS = '53300';
// This process (or the machine) out of file descriptors: no new connection just now.
const OUT_OF_DESCRIPTORS = new Set(['EMFILE', 'ENFILE']);

/** The error as a DatabaseUnavailableError when it is one of those kinds; otherwise as it is. */
export function asUnavailable(error: unknown): unknown {
  if (error instanceof DatabaseUnavailableError) return error;
  const e = error as { code?: unknown; message?: unknown } | null;
  if (typeof e !== 'object' || e === null) return error;
  const code = typeof e.code === 'string' ? e.code : '';
  const message = typeof e.message === 'string' ? e.message : '';
  if (
    message === 'timeout exceeded when trying to connect' ||
    code === TOO_MANY_CLIENTS ||
    OUT_OF_DESCRIPTORS.has(code)
  ) {
    return new DatabaseUnavailableError('busy', error);
  }
  if (
    NETWORK_CODES.has(code) ||
    SERVER_GOING_CODES.has(code) ||
    code.startsWith('08') ||
    /^Connection terminated|not queryable|Client was closed/.test(message)
  ) {
    return new DatabaseUnavailableError('unreachable', error);
  }
  return error;
}
