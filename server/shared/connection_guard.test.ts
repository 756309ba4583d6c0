// Limits per client on the servers' connections: a cap per address, a timeout on the
// request head, a server's flood not starving the other, out of descriptors as busy.
import net from 'node:net';
import { asUnavailable, DatabaseUnavailableError } from '../db/unavailable';
import { startLocalStack, type LocalStack } from '../local_stack';

const PER_ADDRESS = 5;
const HEAD_MS = 800;
let stack: LocalStack;
const sockets: net.Socket[] = [];

beforeAll(async () => {
  // Set before the stack starts, because the guards take their limits as settings when the servers
  // are set up.
  process.env.HTTP_CONNECTIONS_PER_ADDRESS = String(PER_ADDRESS);
  process.env.HTTP_HEADERS_TIMEOUT_MS = String(HEAD_MS);
  process.env.WEBAPI_LOG = '0';
  stack = await startLocalStack({ throwaway: true, devstackPort: 0, webapiPort: 0, seed: false });
}, 60_000);

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  delete process.env.HTTP_CONNECTIONS_PER_ADDRESS;
  delete process.env.HTTP_HEADERS_TIMEOUT_MS;
  // If the start failed, stack is still undefined, and the optional call keeps that first error
  // from being followed by a second one.
  await stack?.close();
});

const portOf = (url: string) => Number(new URL(url).port);

/** A raw connection from `from`, with what the server answers and when it closes. */
function connect(url: string, from = '127.0.0.1') {
  const socket = net.connect({ port: portOf(url), host: '127.0.0.1', localAddress: from });
  sockets.push(socket);
  // A reset connection emits an error, which Node would throw if nobody listened. The close event
  // still follows, so closed resolves either way.
  socket.on('error', () => undefined);
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  const opened = Date.now();
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(Date.now() - opened)),
  );
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, connected, closed, received: () => received };
}

/** GET `path` over a fresh connection from `from`: the status line's code. */
async function get(url: string, path: string, from = '127.0.0.1'): Promise<number> {
  const conn = connect(url, from);
  await conn.connected;
  // Connection: close makes the server end the connection after its answer, which is what the wait
  // for closed relies on. Without a status line the result is 0.
  conn.socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  await conn.closed;
  return Number(/^HTTP\/1\.1 (\d+)/.exec(conn.received())?.[1] ?? 0);
}

test('past its cap an address is answered 503, while other addresses and the other server are served', async () => {
  const held = Array.from({ length: PER_ADDRESS }, () => connect(stack.devstackUrl));
  await Promise.all(held.map((c) => c.connected));
  expect(await get(stack.devstackUrl, '/auth/v1/health')).toBe(503);
  expect(await get(stack.devstackUrl, '/auth/v1/health', '127.0.0.2')).toBe(200);
  expect(await get(stack.webapiUrl, '/api/health')).toBe(200);
  for (const c of held) c.socket.destroy();
  await Promise.all(held.map((c) => c.closed));
  expect(await get(stack.devstackUrl, '/auth/v1/health')).toBe(200);
});

test('a connection that sends nothing, or drips its head, is closed after the head timeout', async () => {
  // A separate loopback address keeps these two out of the count for 127.0.0.1.
  const idle = connect(stack.devstackUrl, '127.0.0.3');
  const dripping = connect(stack.webapiUrl, '127.0.0.3');
  await dripping.connected;
  dripping.socket.write('GET /api/health HTTP/1.1\r\nHost: x\r\n');
  // Another header line every 100 ms keeps the connection busy, but the blank line that ends a
  // head never comes. The guard's timer is cleared by a whole request, not by arriving bytes, so
  // dripping gains no time.
  const drip = setInterval(() => dripping.socket.write('X-Slow: 1\r\n'), 100);
  try {
    const [idleMs, drippingMs] = await Promise.all([idle.closed, dripping.closed]);
    // The bound is 800 + 1500 = 2300 ms, which leaves room for Node's own check of slow heads, run
    // once a second.
    expect(idleMs).toBeLessThan(HEAD_MS + 1_500);
    expect(drippingMs).toBeLessThan(HEAD_MS + 1_500);
  } finally {
    clearInterval(drip);
  }
});

test('out of file descriptors is busy, not a failure', () => {
  for (const code of ['EMFILE', 'ENFILE']) {
    const error = Object.assign(new Error(`${code}: too many open files`), { code });
    expect(asUnavailable(error)).toBeInstanceOf(DatabaseUnavailableError);
    expect((asUnavailable(error) as DatabaseUnavailableError).reason).toBe('busy');
  }
});
