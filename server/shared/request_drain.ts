// A clean stop for an HTTP server: it stops accepting at once, lets the requests in flight
// finish (each answered with `Connection: close`), closes keep-alive connections as they
// fall idle, and after the drain time cuts whatever is still open.
import type http from 'node:http';

export interface RequestDrain {
  /** True from the moment the stop begins: the health route says not ready. */
  readonly stopping: boolean;
  /** Requests being answered just now. */
  inFlight(): number;
  /** Resolves once every connection is closed: its requests answered, or `drainMs` passed. */
  stop(drainMs: number): Promise<void>;
}

const IDLE_SWEEP_MS = 50;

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
    inFlight: () => answering.size,
    stop(drainMs) {
      stopped ??= (async () => {
        stopping = true;
        for (const res of answering) if (!res.headersSent) res.shouldKeepAlive = false;
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        const sweeper = setInterval(() => server.closeIdleConnections(), IDLE_SWEEP_MS);
        let timer: NodeJS.Timeout | undefined;
        try {
          await Promise.race([
            new Promise<void>((resolve) => {
              allAnswered = resolve;
              if (answering.size === 0) resolve();
            }),
            new Promise<void>((resolve) => (timer = setTimeout(resolve, drainMs))),
          ]);
        } finally {
          clearTimeout(timer);
          clearInterval(sweeper);
        }
        server.closeAllConnections();
        await closed;
      })();
      return stopped;
    },
  };
}
