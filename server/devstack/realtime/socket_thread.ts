// A socket thread: holds a share of the realtime sockets. The server's thread hands it each
// socket right after the upgrade request (the descriptor, which the whole process shares),
// and this thread answers the handshake, keeps the socket alive with pings, passes the
// client's text frames on and writes what the server's thread sends. A change that goes to
// many sockets comes once, with each socket's own head and tail: its data is turned into
// bytes once and each socket gets one corked write of its frame.
import net from 'node:net';
import { parentPort } from 'node:worker_threads';
import { WebSocketServer, type WebSocket } from 'ws';
import { MAX_BUFFERED_BYTES } from './client_socket';
import type { FromSocketThread, SocketOp, ToSocketThread } from './thread_messages';

// Larger frames close the socket (the client never sends anything near this).
const MAX_FRAME_BYTES = 1024 * 1024;
// A socket that answers no ping within this time is considered dead.
const PING_INTERVAL_MS = 30_000;

function run(port: NonNullable<typeof parentPort>) {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    perMessageDeflate: false,
  });
  const sockets = new Map<number, WebSocket>();
  const alive = new WeakMap<WebSocket, boolean>();

  // Client frames go to the server's thread together, once per turn of this thread.
  let outgoing: (number | string)[] = [];
  const post = (message: FromSocketThread) => port.postMessage(message);
  const flush = () => {
    const frames = outgoing;
    outgoing = [];
    post({ kind: 'texts', frames });
  };

  const adopt = (message: Extract<ToSocketThread, { kind: 'adopt' }>) => {
    const socket = new net.Socket({ fd: message.fd, readable: true, writable: true });
    socket.on('error', () => undefined);
    const req = {
      method: message.method,
      url: message.url,
      headers: message.headers,
      socket,
    } as unknown as import('node:http').IncomingMessage;
    let adopted = false;
    socket.once('close', () => {
      if (!adopted) post({ kind: 'closed', id: message.id });
    });
    wss.handleUpgrade(req, socket, Buffer.from(message.head), (ws) => {
      adopted = true;
      sockets.set(message.id, ws);
      alive.set(ws, true);
      ws.on('pong', () => alive.set(ws, true));
      ws.on('message', (data, isBinary) => {
        // Binary frames carry broadcasts, which this service does not relay.
        if (isBinary) return;
        if (outgoing.length === 0) setImmediate(flush);
        outgoing.push(message.id, data.toString());
      });
      let gone = false;
      const closed = () => {
        if (gone) return;
        gone = true;
        sockets.delete(message.id);
        post({ kind: 'closed', id: message.id });
      };
      ws.on('close', closed);
      ws.on('error', closed);
    });
  };

  /** The socket to write to, or none (gone, or cut off for not keeping up). */
  const writable = (id: number): WebSocket | undefined => {
    const ws = sockets.get(id);
    if (!ws || ws.readyState !== ws.OPEN) return undefined;
    if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
      ws.terminate();
      return undefined;
    }
    return ws;
  };

  const tails = new Map<string, Buffer>();
  const writeChange = (data: string, targets: (number | string)[]) => {
    const body = Buffer.from(data);
    for (let i = 0; i < targets.length; i += 3) {
      const ws = writable(targets[i] as number);
      if (!ws) continue;
      const headText = targets[i + 1] as string;
      const tailText = targets[i + 2] as string;
      let tail = tails.get(tailText);
      if (!tail) tails.set(tailText, (tail = Buffer.from(tailText)));
      const headBytes = Buffer.byteLength(headText);
      const length = headBytes + body.length + tail.length;
      // The frame's header and the socket's own head in one buffer, then the shared data.
      const headerBytes = length < 126 ? 2 : length < 65_536 ? 4 : 10;
      const head = Buffer.allocUnsafe(headerBytes + headBytes);
      writeFrameHeader(head, length);
      head.write(headText, headerBytes);
      const raw = (ws as unknown as { _socket: net.Socket })._socket;
      // One text frame, unmasked as a server sends it; ws has nothing else queued on the
      // socket (no compression), so the frame goes between whole frames of its own.
      raw.cork();
      raw.write(head);
      raw.write(body);
      raw.write(tail);
      raw.uncork();
    }
  };

  const apply = (op: SocketOp) => {
    switch (op.kind) {
      case 'texts':
        for (let i = 0; i < op.frames.length; i += 2) {
          writable(op.frames[i] as number)?.send(op.frames[i + 1] as string);
        }
        return;
      case 'change':
        writeChange(op.data, op.targets);
        return;
      case 'close':
        sockets.get(op.id)?.close(op.code, op.reason);
        return;
    }
  };

  port.on('message', (message: ToSocketThread) => {
    if (message.kind === 'adopt') adopt(message);
    else if (message.kind === 'batch') for (const op of message.ops) apply(op);
    else {
      clearInterval(pinger);
      post({ kind: 'stopped' });
    }
  });

  const pinger = setInterval(() => {
    for (const ws of sockets.values()) {
      if (alive.get(ws) === false) {
        ws.terminate();
        continue;
      }
      alive.set(ws, false);
      ws.ping();
    }
  }, PING_INTERVAL_MS);
  pinger.unref();
}

/** Writes the header of one unmasked, final text frame of `length` bytes at the start. */
function writeFrameHeader(buffer: Buffer, length: number): void {
  buffer[0] = 0x81;
  if (length < 126) {
    buffer[1] = length;
  } else if (length < 65_536) {
    buffer[1] = 126;
    buffer.writeUInt16BE(length, 2);
  } else {
    buffer[1] = 127;
    buffer.writeBigUInt64BE(BigInt(length), 2);
  }
}

if (parentPort) run(parentPort);
