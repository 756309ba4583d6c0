// What one client address may hold of the realtime service: sockets past the bound are
// refused with 429 until one closes; joins past the minute's share are refused on every
// socket of the address, and come back as the minute goes on.
import WebSocket from 'ws';
import { startTestStack, type TestStack } from '../../testing/test_stack';
import { AddressLimits } from './address_limits';
import { openRawSocket } from '../../testing/raw_realtime_socket';

let stack: TestStack;
const saved = { ...process.env };
beforeAll(async () => {
  process.env.REALTIME_SOCKETS_PER_ADDRESS = '3';
  process.env.REALTIME_JOINS_PER_ADDRESS_PER_MINUTE = '5';
  stack = await startTestStack();
}, 60_000);
afterAll(async () => {
  process.env = saved;
  await stack?.stop();
});

/** Opens a socket; resolves to the HTTP status of a refusal, or to the open socket. */
function connect(): Promise<WebSocket | number> {
  const ws = new WebSocket(
    `${stack.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${stack.keys.anonKey}&vsn=2.0.0`,
  );
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', reject);
  });
}

test('sockets past the bound are refused with 429 until one of them closes', async () => {
  const open = await Promise.all([connect(), connect(), connect()]);
  expect(open.every((ws) => ws instanceof WebSocket)).toBe(true);
  expect(await connect()).toBe(429);
  const first = open[0] as WebSocket;
  first.close();
  await new Promise((resolve) => first.once('close', resolve));
  let again: WebSocket | number = 429;
  for (let i = 0; i < 40 && again === 429; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    again = await connect();
  }
  expect(again).toBeInstanceOf(WebSocket);
  for (const ws of [...open.slice(1), again]) (ws as WebSocket).close();
  // Wait until the server has let go of them, for the next test.
  for (let i = 0; i < 40; i++) {
    const probe = await connect();
    if (probe instanceof WebSocket) {
      probe.close();
      await new Promise((resolve) => probe.once('close', resolve));
      if (stack.devstack.realtime.stats().sockets === 0) break;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
});

test('joins past the minute’s share are refused on every socket of the address', async () => {
  const one = await openRawSocket(stack);
  const two = await openRawSocket(stack);
  const replies = [
    await one.join('a'),
    await one.join('b'),
    await two.join('c'),
    await one.join('d'),
    await two.join('e'),
  ];
  expect(replies.map((reply) => reply.status)).toEqual(['ok', 'ok', 'ok', 'ok', 'ok']);
  for (const socket of [one, two]) {
    expect(await socket.join('f')).toEqual({
      status: 'error',
      response: { reason: 'too many joins from this address: wait a little' },
    });
  }
  one.ws.close();
  two.ws.close();
});

test('the share of joins comes back evenly over the minute, per address', () => {
  let now = 0;
  const limits = new AddressLimits(10, 6, () => now);
  for (let i = 0; i < 6; i++) expect(limits.mayJoin('a')).toBe(true);
  expect(limits.mayJoin('a')).toBe(false);
  expect(limits.mayJoin('b')).toBe(true);
  now += 9_000;
  expect(limits.mayJoin('a')).toBe(false);
  now += 1_000;
  expect(limits.mayJoin('a')).toBe(true);
  expect(limits.mayJoin('a')).toBe(false);
});
