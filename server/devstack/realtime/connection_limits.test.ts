// What one realtime socket may hold: 100 channels, each with up to 100 bindings; at the
// bound a join is taken, one past it is refused with the reason, and the socket serves on.
import { openRawSocket } from '../../testing/raw_realtime_socket';
import { startTestStack, type TestStack } from '../../testing/test_stack';

let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack();
}, 60_000);

afterAll(async () => {
  await stack?.stop();
});

const socket = () => openRawSocket(stack);

test('100 channels are taken, the 101st is refused; a rejoin or a leave makes room', async () => {
  const { ws, send, join } = await socket();
  const joined = await Promise.all(Array.from({ length: 100 }, (_, i) => join(`c${i}`)));
  expect(joined.map((reply) => reply.status)).toEqual(joined.map(() => 'ok'));
  expect(await join('c100')).toEqual({
    status: 'error',
    response: { reason: 'too many channels on this connection' },
  });
  // Joining a topic again replaces its channel, which holds no more.
  expect((await join('c5')).status).toBe('ok');
  expect((await send('realtime:c7', 'phx_leave', {})).status).toBe('ok');
  expect((await join('c100')).status).toBe('ok');
  expect((await join('c101')).status).toBe('error');
  ws.close();
});

test('a channel takes 100 bindings, not 101', async () => {
  const { ws, join } = await socket();
  const full = await join('full', 100);
  expect(full.status).toBe('ok');
  expect((full.response as { postgres_changes: unknown[] }).postgres_changes).toHaveLength(100);
  expect(await join('over', 101)).toEqual({
    status: 'error',
    response: { reason: 'too many postgres_changes bindings' },
  });
  ws.close();
});
