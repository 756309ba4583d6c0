// What one client can hold of a server: at most so many connections per address at once
// (a balancer named in TRUSTED_PROXIES is not counted), a connection that has not sent a
// whole request head in time is closed, and each server takes at most a share of the
// process's file descriptors, so a flood on one port leaves the other server (and the
// database connections) room. A process out of descriptors logs it instead of crashing.
import fs from 'node:fs';
import type http from 'node:http';
import type net from 'node:net';
import { canonicalAddress, type TrustedProxies } from './client_address';
import { setting } from './settings';

export interface ConnectionGuardSettings {
  perAddress: number;
  headersTimeoutMs: number;
}

export function connectionGuardSettings(): ConnectionGuardSettings {
  return {
    perAddress: setting('HTTP_CONNECTIONS_PER_ADDRESS'),
    headersTimeoutMs: setting('HTTP_HEADERS_TIMEOUT_MS'),
  };
}

/** Options for http.createServer: the head's timeout, checked every second. */
export function guardedServerOptions(settings: ConnectionGuardSettings): http.ServerOptions {
  return {
    headersTimeout: settings.headersTimeoutMs,
    connectionsCheckingInterval: 1_000,
  };
}

// One server's share of the process's descriptors.
const DESCRIPTOR_SHARE = 0.4;
const OUT_OF_DESCRIPTORS_LOG_MS = 5_000;

export interface ConnectionGuard {
  /** An upgrade's head has arrived on `socket` (the server's upgrade handler says so). */
  headArrived(socket: net.Socket | import('node:stream').Duplex): void;
}

export function guardConnections(
  server: http.Server,
  name: string,
  settings: ConnectionGuardSettings,
  trusted: TrustedProxies,
): ConnectionGuard {
  const limit = openFileLimit();
  if (limit) server.maxConnections = Math.floor(limit * DESCRIPTOR_SHARE);
  const open = new Map<string, number>();
  const waitingForHead = new WeakMap<net.Socket, NodeJS.Timeout>();
  server.on('connection', (socket: net.Socket) => {
    socket.on('error', () => undefined);
    const peer = canonicalAddress(socket.remoteAddress ?? 'unknown');
    if (!trusted.has(peer)) {
      const count = (open.get(peer) ?? 0) + 1;
      if (count > settings.perAddress) {
        socket.end(
          'HTTP/1.1 503 Service Unavailable\r\nRetry-After: 1\r\nContent-Length: 0\r\n' +
            'Connection: close\r\n\r\n',
        );
        socket.destroySoon();
        return;
      }
      open.set(peer, count);
      socket.once('close', () => {
        const left = (open.get(peer) ?? 1) - 1;
        if (left > 0) open.set(peer, left);
        else open.delete(peer);
      });
    }
    // Node times out a head that is being sent; a connection that sends nothing at all
    // is closed here.
    const timer = setTimeout(() => socket.destroy(), settings.headersTimeoutMs);
    timer.unref();
    waitingForHead.set(socket, timer);
    socket.once('close', () => clearTimeout(timer));
  });
  server.prependListener('request', (req: http.IncomingMessage) => {
    const timer = waitingForHead.get(req.socket);
    if (timer) clearTimeout(timer);
  });
  let loggedAt = 0;
  server.on('error', (error: NodeJS.ErrnoException) => {
    // Listening errors are the caller's to handle (its listen() waits for them).
    if (error.syscall !== 'accept') return;
    const moment = Date.now();
    if (moment - loggedAt < OUT_OF_DESCRIPTORS_LOG_MS) return;
    loggedAt = moment;
    console.error(`[${name}] cannot accept connections just now (${error.code}); retrying`);
  });
  return {
    headArrived(socket) {
      const timer = waitingForHead.get(socket as net.Socket);
      if (timer) clearTimeout(timer);
    },
  };
}

/** The process's soft limit of open files, from /proc (Linux); undefined elsewhere. */
function openFileLimit(): number | undefined {
  try {
    const line = fs
      .readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = Number(line?.split(/\s{2,}/)[1]);
    return Number.isSafeInteger(soft) && soft > 0 ? soft : undefined;
  } catch {
    return undefined;
  }
}
