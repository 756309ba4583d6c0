// The outermost layer of both servers: no request, however malformed, and no failure a
// handler did not foresee may end the process. A target that is not a readable URL is
// answered 400; anything thrown past a handler is logged in one line and answered 500,
// and the server keeps serving.
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { DatabaseUnavailableError } from '../db';
import { asUnavailable } from '../db/unavailable';
import { RequestAbortedError } from './http';

/** The request's target as a URL, or undefined when it is not one (`//[`). */
export function requestUrl(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return undefined;
  }
}

export type GuardedHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => unknown;

/**
 * A request listener that answers an unreadable target with `badTarget` (400) and a
 * failure of `handler`, thrown or rejected, with 500.
 */
export function lastResort(
  label: string,
  handler: GuardedHandler,
  answers: {
    badTarget: (res: ServerResponse) => void;
    /** The database cannot serve just now: 503 with Retry-After. */
    unavailable: (res: ServerResponse, error: DatabaseUnavailableError) => void;
    failure: (res: ServerResponse) => void;
  },
): RequestListener {
  const fail = (req: IncomingMessage, res: ServerResponse, error: unknown) => {
    if (error instanceof RequestAbortedError) {
      logAbortedRequest(label, req);
      res.destroy();
      return;
    }
    // Out of file descriptors (EMFILE) is busy too, like a database with no connection free.
    const unavailable = asUnavailable(error);
    if (unavailable instanceof DatabaseUnavailableError) {
      if (!res.headersSent) answers.unavailable(res, unavailable);
      else res.end();
      return;
    }
    console.error(`[${label}] unexpected failure on ${req.method} ${req.url}:`, error);
    try {
      if (!res.headersSent) answers.failure(res);
      else res.end();
    } catch {
      res.destroy();
    }
  };
  return (req, res) => {
    try {
      const url = requestUrl(req);
      if (!url) {
        req.resume();
        answers.badTarget(res);
        return;
      }
      const done = handler(req, res, url);
      if (done instanceof Promise) done.catch((error: unknown) => fail(req, res, error));
    } catch (error) {
      fail(req, res, error);
    }
  };
}

/**
 * An `upgrade` listener that refuses an unreadable target with 400 and closes the socket
 * on a failure of `handler`.
 */
export function lastResortUpgrade(
  label: string,
  handler: (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => void,
): (req: IncomingMessage, socket: Duplex, head: Buffer) => void {
  return (req, socket, head) => {
    socket.on('error', () => undefined);
    try {
      const url = requestUrl(req);
      if (!url) {
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      handler(req, socket, head, url);
    } catch (error) {
      console.error(`[${label}] unexpected failure on upgrade ${req.url}:`, error);
      socket.destroy();
    }
  };
}

/** An upload the client gave up on is no fault of the server's: one line, no stack. */
export function logAbortedRequest(label: string, req: IncomingMessage): void {
  console.warn(`[${label}] ${req.method} ${req.url}: the client left before its body was complete`);
}
