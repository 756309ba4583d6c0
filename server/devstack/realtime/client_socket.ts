// A client's realtime socket as its connection sees it: held by this thread (a ws socket)
// or by one of the socket threads, which write to it on the connection's behalf.
import type { WebSocket } from 'ws';

export interface ClientSocket {
  /** Each text frame the client sends, in order. */
  onText(listener: (text: string) => void): void;
  /** Once, when the socket is closed (by either side) or fails. */
  onClose(listener: () => void): void;
  readonly open: boolean;
  sendText(text: string): void;
  /** A change frame `head` + `data` + `tail`; `data` is the same text for many sockets. */
  sendChange(head: string, data: string, tail: string): void;
  close(code: number, reason: string): void;
}

// A client that cannot keep up is cut off rather than held in memory.
export const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;

/** A ws socket of this thread. */
export function localSocket(ws: WebSocket): ClientSocket {
  const sendText = (text: string) => {
    if (ws.readyState !== ws.OPEN) return;
    if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
      ws.terminate();
      return;
    }
    ws.send(text);
  };
  return {
    onText(listener) {
      // Binary frames carry broadcasts, which this service does not relay.
      ws.on('message', (data, isBinary) => {
        if (!isBinary) listener(data.toString());
      });
    },
    onClose(listener) {
      let called = false;
      const once = () => {
        if (called) return;
        called = true;
        listener();
      };
      ws.on('close', once);
      ws.on('error', once);
    },
    get open() {
      return ws.readyState === ws.OPEN;
    },
    sendText,
    sendChange: (head, data, tail) => sendText(head + data + tail),
    close: (code, reason) => ws.close(code, reason),
  };
}
