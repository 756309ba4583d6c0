// Small HTTP helpers both servers use: bodies, JSON answers, CORS, bearer tokens, keep-alive.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super('Request body is too large');
  }
}

/** The client went away before its body was whole: nothing to answer, one log line. */
export class RequestAbortedError extends Error {
  constructor() {
    super('The client closed the connection before the request body was complete');
  }
}

/** Reads the whole body as UTF-8 text, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyTooLargeError());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    });
    let ended = false;
    req.on('end', () => {
      ended = true;
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    const aborted = () => {
      if (!ended) reject(new RequestAbortedError());
    };
    req.on('error', aborted);
    req.on('close', aborted);
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...(text ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    ...headers,
  });
  res.end(text);
}

/** Sends a body that is already JSON text (built by Postgres). */
export function sendJsonText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, x-client-info, x-supabase-api-version, accept, accept-profile, content-profile, prefer, range, x-retry-count, x-upsert, x-metadata, cache-control, if-none-match, if-modified-since',
  'Access-Control-Expose-Headers':
    'Content-Range, Content-Location, X-Supabase-Api-Version, Content-Length, Content-Disposition, ETag, Last-Modified, Accept-Ranges',
  'Access-Control-Max-Age': '86400',
};

/** The bearer token of the Authorization header, if any. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : undefined;
}

/**
 * Keeps idle keep-alive connections open for a minute. Node closes them after 5 s, which
 * races a client reusing one at that moment (the request fails with ECONNRESET); a
 * longer hold leaves the closing to the clients, which know when they stop using one.
 * (How long a request's head may take is the connection guard's.)
 */
export function holdIdleConnections(server: import('node:http').Server): void {
  server.keepAliveTimeout = 65_000;
}
