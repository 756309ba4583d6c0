// Each request's id: the caller's X-Request-Id when it is a plain short token (a balancer
// or a client that keeps its own), otherwise one made here. It is answered back in the
// same header, written in the request's log line and named in the database session's
// application_name, so one request can be followed from the balancer to PostgreSQL.
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';

const GIVEN = /^[A-Za-z0-9._:-]{1,64}$/;
const ids = new WeakMap<IncomingMessage, string>();

export function requestId(req: IncomingMessage): string {
  let id = ids.get(req);
  if (id === undefined) {
    const given = req.headers['x-request-id'];
    id = typeof given === 'string' && GIVEN.test(given) ? given : crypto.randomUUID();
    ids.set(req, id);
  }
  return id;
}
