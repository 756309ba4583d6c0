// A realtime socket spoken to frame by frame, for tests of what one socket may do.
import WebSocket from 'ws';
import type { TestStack } from './test_stack';

/**
 * A raw socket as the anonymous client (vsn 2.0.0): `send` gives the reply to its frame,
 * `join` joins a topic with INSERT bindings of orders.
 */
export async function openRawSocket(stack: TestStack) {
  const ws = new WebSocket(
    `${stack.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${stack.keys.anonKey}&vsn=2.0.0`,
  );
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const replies = new Map<string, (payload: { status: string; response: unknown }) => void>();
  const early = new Map<string, { status: string; response: unknown }>();
  ws.on('message', (data) => {
    const [, ref, , event, payload] = JSON.parse(data.toString()) as [
      unknown,
      string,
      string,
      string,
      { status: string; response: unknown },
    ];
    if (event !== 'phx_reply') return;
    const waiter = replies.get(ref);
    if (waiter) waiter(payload);
    else early.set(ref, payload);
  });
  let ref = 0;
  const send = (topic: string, event: string, payload: unknown) => {
    const mine = String(++ref);
    ws.send(JSON.stringify([mine, mine, topic, event, payload]));
    return new Promise<{ status: string; response: unknown }>((resolve) => {
      const ready = early.get(mine);
      if (ready) resolve(ready);
      else replies.set(mine, resolve);
    });
  };
  const binding = { event: 'INSERT', schema: 'public', table: 'orders' };
  const join = (topic: string, bindings = 1) =>
    send(`realtime:${topic}`, 'phx_join', {
      config: { postgres_changes: Array.from({ length: bindings }, () => binding) },
    });
  return { ws, send, join };
}
