// Refusing a request whose body is still arriving (an upload too large, not allowed): the
// answer goes at once and the rest of the body is not read. Past the answer the server
// takes in (and drops) at most a little more for a short while, so the client reads the
// answer instead of a reset connection, then closes the connection.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendStorageError, type StorageError } from './storage_error';

const LINGER_MS = 2_000;
const LINGER_BYTES = 1024 * 1024;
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
  // Marks the body as being consumed, so the server does not drain all the rest of it.
  req.read(0);
  req.pause();
  sendStorageError(res, error);
  res.once('finish', () => {
    const close = () => req.socket?.destroy();
    const timer = setTimeout(close, LINGER_MS);
    timer.unref();
    let dropped = 0;
    req.on('data', (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > LINGER_BYTES) {
        clearTimeout(timer);
        close();
      }
    });
    req.once('end', () => clearTimeout(timer));
    req.resume();
  });
}
