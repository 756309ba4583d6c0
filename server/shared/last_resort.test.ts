// No request ends a server: a target that is not a URL (`//[`), plain or asking for a
// WebSocket, is answered 400 by both servers, which go on serving; a failure no handler
// foresaw is answered 500.
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { startWebApiStack, type WebApiStack } from '../webapi/test_support';
import { DatabaseUnavailableError } from '../db';
import { lastResort } from './last_resort';

/**
 * One pair of servers, started once, serves the whole file. If a malformed or abandoned request in
 * one test ended a server, the tests after it would fail as well.
 */
let both: WebApiStack;
beforeAll(async () => {
  both = await startWebApiStack();
}, 60_000);
afterAll(() => both.stop());

/** Sends `text` as it stands and gives the status line of the answer. */
function rawRequest(url: string, text: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // The text goes out over a bare socket because `fetch` parses its target first and would
    // refuse `//[` before anything was sent.
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += String(chunk);
      // A chunk may end anywhere, so the text is gathered until the first CRLF, which closes the
      // status line. Headers and body are not waited for.
      if (answer.includes('\r\n')) {
        socket.destroy();
        resolve(answer.slice(0, answer.indexOf('\r\n')));
      }
    });
    socket.on('error', reject);
    // After the status line has resolved the promise this does nothing. If the server hangs up
    // without a full line, it gives what did arrive, so the test fails on the comparison instead
    // of hanging.
    socket.on('close', () => resolve(answer));
  });
}

/**
 * Resolved against a base, `//` begins a host and `[` an IPv6 address that is never closed, so
 * `new URL` throws.
 */
const PLAIN = 'GET //[ HTTP/1.1\r\nHost: x\r\n\r\n';
/**
 * Node hands a request with these headers to a server's `upgrade` listener where it has one, so
 * this takes another path than the plain request.
 */
const UPGRADE =
  'GET //[ HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

// The addresses are functions because the table is built while the file loads, before `beforeAll`
// has set `both`.
test.each([
  ['the local backend', 'plain', () => both.stack.url, PLAIN],
  ['the local backend', 'upgrade', () => both.stack.url, UPGRADE],
  ['the web API', 'plain', () => both.api.url, PLAIN],
  ['the web API', 'upgrade', () => both.api.url, UPGRADE],
])('%s answers `GET //[` (%s) with 400 and keeps serving', async (_server, _kind, url, text) => {
  expect(await rawRequest(url(), text)).toBe('HTTP/1.1 400 Bad Request');
  // Both servers are asked after every case, whichever of them got the bad target.
  const after = await fetch(`${both.stack.url}/auth/v1/settings`, {
    headers: { apikey: both.stack.keys.anonKey },
  });
  expect(after.status).toBe(200);
  const api = await fetch(`${both.api.url}/api/promotions/validate`, { method: 'OPTIONS' });
  expect(api.status).toBe(204);
});

test('a failure no handler foresaw, thrown or rejected, is answered 500, a database that cannot serve 503, and the server serves on', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const server = http.createServer(
    lastResort(
      'test',
      (req) => {
        // A synchronous throw lands in the listener's `try`, while the rejection below is caught
        // only through the returned promise, so each way needs its own request.
        if (req.url === '/throws') throw new Error('thrown');
        if (req.url === '/rejects') return Promise.reject(new Error('rejected'));
        if (req.url === '/unavailable') {
          return Promise.reject(new DatabaseUnavailableError('unreachable'));
        }
        return undefined;
      },
      {
        badTarget: (res) => res.writeHead(400).end(),
        unavailable: (res, error) =>
          res.writeHead(503, { 'Retry-After': String(error.retryAfterSeconds) }).end(),
        failure: (res) => res.writeHead(500).end(),
      },
    ),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    expect((await fetch(`${base}/throws`)).status).toBe(500);
    expect((await fetch(`${base}/rejects`)).status).toBe(500);
    // One log call for each of the two failures. The count is still two after `/unavailable`,
    // since that branch answers before it reaches `console.error`.
    expect(errors).toHaveBeenCalledTimes(2);
    const unavailable = await fetch(`${base}/unavailable`);
    expect(unavailable.status).toBe(503);
    // The error was made with a reason alone, so this is the wait it carries by default.
    expect(unavailable.headers.get('retry-after')).toBe('2');
    expect(errors).toHaveBeenCalledTimes(2);
  } finally {
    errors.mockRestore();
    // `fetch` may keep its connections open for reuse, and `close` calls back only once all of
    // them have ended.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

test.each([
  ['REST', '/rest/v1/orders'],
  ['auth', '/auth/v1/signup'],
])('an upload the client gives up on (%s) logs one line, not a stack', async (_service, path) => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const { hostname, port } = new URL(both.stack.url);
    await new Promise<void>((resolve) => {
      const socket = net.connect(Number(port), hostname, () => {
        // The length promises 1000 bytes but 9 follow, so the server is still reading the body
        // when the socket goes.
        socket.write(
          `POST ${path} HTTP/1.1\r\nHost: x\r\napikey: ${both.stack.keys.anonKey}\r\n` +
            'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":',
        );
        // The pause lets the server receive the headers and begin on the body before the client
        // vanishes.
        setTimeout(() => {
          socket.destroy();
          resolve();
        }, 50);
      });
    });
    const deadline = Date.now() + 2000;
    while (warnings.mock.calls.length === 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The first warning ends the polling. This extra wait gives a late error or a second warning
    // time to show up and fail the checks below.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(errors).not.toHaveBeenCalled();
    // Comparing the whole list of calls checks the count along with the text: one call, with one
    // argument and so no error object or stack.
    expect(warnings.mock.calls).toEqual([
      [
        `[${_service === 'REST' ? 'rest' : 'devstack'}] POST ${path}: the client left before its body was complete`,
      ],
    ]);
  } finally {
    errors.mockRestore();
    warnings.mockRestore();
  }
});
