// A clean stop for an HTTP server: it stops accepting at once and lets the requests in
// flight finish. Keep-alive connections stay open meanwhile: a request that comes on one is
// still answered, with `Connection: close`, so a client never has its request cut by a
// connection closed under it; once nothing is in flight the idle ones are closed, and
// after the drain time whatever is still open is cut.
import type http from 'node:http';
import net from 'node:net';

export interface RequestDrain {
  /** True from the moment the stop begins: the health route says not ready. */
  readonly stopping: boolean;
  /** Resolves once every connection is closed: its requests answered, or `drainMs` passed. */
  stop(drainMs: number): Promise<void>;
}

const IDLE_SWEEP_MS = 50;
// How long nothing must be in flight before the kept connections are closed.
const QUIET_MS = 250;

export function drainOnStop(server: http.Server): RequestDrain {
  let stopping = false;
  let stopped: Promise<void> | undefined;
  const answering = new Set<http.ServerResponse>();
  let allAnswered: (() => void) | undefined;
  // First of the 'request' listeners, so a route that answers at once still closes.
  server.prependListener('request', (_req: http.IncomingMessage, res: http.ServerResponse) => {
    answering.add(res);
    if (stopping) res.shouldKeepAlive = false;
    res.once('close', () => {
      answering.delete(res);
      if (answering.size === 0) allAnswered?.();
    });
  });
  return {
    get stopping() {
      return stopping;
    },
    stop(drainMs) {
      stopped ??= (async () => {
        stopping = true;
        for (const res of answering) if (!res.headersSent) res.shouldKeepAlive = false;
        // The listening socket alone: http.Server's close would also close the idle
        // keep-alive connections at once, racing the clients about to reuse them.
        const closed = new Promise<void>((resolve) => {
          net.Server.prototype.close.call(server, () => resolve());
        });
        let timer: NodeJS.Timeout | undefined;
        const timeUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, drainMs)));
        try {
          // Answered whatever was in flight, and quiet for a moment: the clients with a
          // request about to go out on a kept connection have sent it.
          let quiet = false;
          void timeUp.then(() => (quiet = true));
          while (!quiet) {
            await Promise.race([
              new Promise<void>((resolve) => {
                allAnswered = resolve;
                if (answering.size === 0) resolve();
              }),
              timeUp,
            ]);
            await Promise.race([pause(QUIET_MS), timeUp]);
            if (answering.size === 0) quiet = true;
          }
        } finally {
          clearTimeout(timer);
        }
        server.closeIdleConnections();
        await Promise.race([pause(IDLE_SWEEP_MS), closed]);
        server.closeAllConnections();
        await closed;
      })();
      return stopped;
    },
  };
}

/** A pause that does not keep the process alive by itself. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
