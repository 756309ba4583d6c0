// Refusing a request whose body is still arriving (an upload too large, not allowed): the
// answer goes at once and the rest of the body is not read. The connection closes after
// the answer, a short while later, so the client reads the answer first.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendStorageError, type StorageError } from './storage_error';

const REFUSED_BODY_GRACE_MS = 2_000;
// A body this small is read to its end, and the connection stays open for the next request.
const DRAINED_BODY_BYTES = 64 * 1024;

export function refuseRequest(
  req: IncomingMessage,
  res: ServerResponse,
  error: StorageError,
): void {
  const declared = Number(req.headers['content-length'] ?? 0);
  const small = req.headers['transfer-encoding'] === undefined && declared <= DRAINED_BODY_BYTES;
  if (req.complete || small) {
    req.resume();
    sendStorageError(res, error);
    return;
  }
  req.unpipe();
  // Marks the body as being consumed, so the server does not drain the rest of it.
  req.read(0);
  req.pause();
  sendStorageError(res, error, { Connection: 'close' });
  res.once('finish', () => {
    setTimeout(() => req.socket?.destroy(), REFUSED_BODY_GRACE_MS).unref();
  });
}
