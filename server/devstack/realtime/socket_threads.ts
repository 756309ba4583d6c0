// The socket threads of the realtime service, seen from the server's thread. Writing one
// change to thousands of sockets is most of the service's work, one system call each, so
// the sockets are spread over worker threads: right after its upgrade request a socket's
// descriptor goes to the thread holding the fewest, and this thread keeps only a stand-in
// (a ClientSocket) for the connection's logic. What is sent to the sockets of one thread in
// one turn goes to it as one message, a change's data once with each socket's own frame
// around it.
//
// Threads are started as the sockets come, up to the most asked for: one at start, another
// each time every running thread holds `socketsPerThread` sockets. A thread costs tens of
// megabytes of its own heap, which a few hundred sockets do not need.
//
// Node hands no socket to a worker thread, but a descriptor belongs to the whole process:
// this thread lets go of its socket without closing the descriptor (its handle, emptied,
// stays behind: a few hundred bytes per socket), and the socket thread opens it.
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { ClientSocket } from './client_socket';
import type { FromSocketThread, SocketOp, ToSocketThread } from './thread_messages';

export interface SocketThreads {
  /** Moves an upgraded socket to a thread; false when this socket cannot be moved. */
  adopt(req: IncomingMessage, socket: Socket, head: Buffer): ClientSocket | undefined;
  close(): Promise<void>;
}

interface Thread {
  worker: Worker;
  sockets: number;
  /** What its sockets are sent this turn, in order. */
  ops: SocketOp[];
  stopped?: () => void;
}

interface Stand {
  thread: Thread;
  open: boolean;
  onText: ((text: string) => void)[];
  onClose: (() => void)[];
}

const THREAD_FILE = path.join(__dirname, 'socket_thread.ts');
/** The socket threads, at most `count` of them; `running` says how many are started now. */
export async function startSocketThreads(
  count: number,
  socketsPerThread: number,
): Promise<SocketThreads & { running(): number }> {
  const stands = new Map<number, Stand>();
  let lastId = 0;
  const threads: Thread[] = [];
  let starting = 0;
  let closing = false;

  const closed = (id: number) => {
    const stand = stands.get(id);
    if (!stand) return;
    stands.delete(id);
    stand.open = false;
    stand.thread.sockets--;
    for (const listener of stand.onClose) listener();
  };

  const startThread = async (): Promise<Thread> => {
    // The thread runs this source as the server does (compiled on load).
    const boot = `require('tsx/cjs'); require(${JSON.stringify(THREAD_FILE)});`;
    // A small young generation: a thread holds thousands of long-lived sockets, and a large
    // nursery would hold megabytes per thread for little gain.
    const worker = new Worker(boot, {
      eval: true,
      stdout: false,
      stderr: false,
      resourceLimits: { maxYoungGenerationSizeMb: 4 },
    });
    const thread: Thread = { worker, sockets: 0, ops: [] };
    worker.on('message', (message: FromSocketThread) => {
      if (message.kind === 'closed') {
        closed(message.id);
        return;
      }
      if (message.kind === 'stopped') {
        thread.stopped?.();
        return;
      }
      const frames = message.frames;
      for (let i = 0; i < frames.length; i += 2) {
        const stand = stands.get(frames[i] as number);
        if (stand) for (const listener of stand.onText) listener(frames[i + 1] as string);
      }
    });
    worker.on('error', (error) => console.error('[realtime] a socket thread failed', error));
    await new Promise<void>((resolve, reject) => {
      worker.once('online', resolve);
      worker.once('error', reject);
    });
    // A thread that stops takes its sockets with it: their connections end, and new
    // sockets go to the others (or stay on the server's thread when none is left).
    worker.on('exit', () => {
      const index = threads.indexOf(thread);
      if (index >= 0) threads.splice(index, 1);
      for (const [id, stand] of stands) if (stand.thread === thread) closed(id);
    });
    return thread;
  };
  threads.push(await startThread());
  /** Starts one more thread in the background when every running one is full enough. */
  const growIfFull = () => {
    if (closing || starting > 0 || threads.length >= count) return;
    if (threads.some((t) => t.sockets < socketsPerThread)) return;
    starting++;
    startThread()
      .then((thread) => {
        if (closing) void thread.worker.terminate();
        else threads.push(thread);
      })
      .catch((error: unknown) => console.error('[realtime] could not start a socket thread', error))
      .finally(() => starting--);
  };

  const send = (thread: Thread, message: ToSocketThread) => thread.worker.postMessage(message);
  const flush = (thread: Thread) => {
    if (thread.ops.length === 0) return;
    send(thread, { kind: 'batch', ops: thread.ops });
    thread.ops = [];
  };
  /** Adds to what the thread is sent at the end of this turn. */
  const queue = (thread: Thread, op: SocketOp) => {
    if (thread.ops.length === 0) queueMicrotask(() => flush(thread));
    thread.ops.push(op);
  };
  const last = (thread: Thread) => thread.ops[thread.ops.length - 1];

  return {
    adopt(req, socket, head) {
      const handle = (socket as unknown as { _handle?: { fd?: number; readStop(): void } })._handle;
      const fd = handle?.fd;
      if (!handle || typeof fd !== 'number' || fd < 0 || threads.length === 0) return undefined;
      const thread = threads.reduce((a, b) => (b.sockets < a.sockets ? b : a));
      growIfFull();
      handle.readStop();
      // Let go of the socket without closing its descriptor, which the thread now owns; the
      // emptied handle keeps nothing else alive.
      for (const key of Object.getOwnPropertySymbols(handle)) {
        delete (handle as unknown as Record<symbol, unknown>)[key];
      }
      (socket as unknown as { _handle: unknown })._handle = null;
      socket.destroy();
      const id = ++lastId;
      const stand: Stand = { thread, open: true, onText: [], onClose: [] };
      stands.set(id, stand);
      thread.sockets++;
      send(thread, {
        kind: 'adopt',
        id,
        fd,
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        head: new Uint8Array(head),
      });
      return {
        onText: (listener) => void stand.onText.push(listener),
        onClose: (listener) => void stand.onClose.push(listener),
        get open() {
          return stand.open;
        },
        sendText(text) {
          if (!stand.open) return;
          const op = last(thread);
          if (op?.kind === 'texts') op.frames.push(id, text);
          else queue(thread, { kind: 'texts', frames: [id, text] });
        },
        sendChange(head, data, tail) {
          if (!stand.open) return;
          const op = last(thread);
          if (op?.kind === 'change' && op.data === data) op.targets.push(id, head, tail);
          else queue(thread, { kind: 'change', data, targets: [id, head, tail] });
        },
        close(code, reason) {
          if (!stand.open) return;
          queue(thread, { kind: 'close', id, code, reason });
        },
      };
    },
    running: () => threads.length,
    async close() {
      closing = true;
      // What the sockets were sent (their close frames) is written before the threads end.
      await Promise.all(
        [...threads].map(async (thread) => {
          flush(thread);
          await Promise.race([
            new Promise<void>((resolve) => {
              thread.stopped = resolve;
              send(thread, { kind: 'stop' });
            }),
            new Promise((resolve) => setTimeout(resolve, 1_000)),
          ]);
          await thread.worker.terminate();
        }),
      );
    },
  };
}
