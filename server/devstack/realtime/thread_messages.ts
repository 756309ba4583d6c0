// What the server's thread and its socket threads tell each other. Sockets are named by a
// number the server's thread gives them.

/** From the server's thread to a socket thread. */
export type ToSocketThread =
  /** A socket just upgraded: its descriptor, and the request to answer with the handshake. */
  | {
      kind: 'adopt';
      id: number;
      fd: number;
      method: string;
      url: string;
      headers: Record<string, string | string[] | undefined>;
      head: Uint8Array;
    }
  /** What the sockets are sent in one turn, in order. */
  | { kind: 'batch'; ops: SocketOp[] }
  /** The service stops: whatever was sent is written; the thread says when. */
  | { kind: 'stop' };

export type SocketOp =
  /** Frames for sockets, in order: id, text, id, text, ... */
  | { kind: 'texts'; frames: (number | string)[] }
  /** One change's frames: `data` between each socket's own head and tail (id, head, tail, ...). */
  | { kind: 'change'; data: string; targets: (number | string)[] }
  | { kind: 'close'; id: number; code: number; reason: string };

/** From a socket thread to the server's thread. */
export type FromSocketThread =
  /** Text frames clients sent, in order: id, text, id, text, ... */
  | { kind: 'texts'; frames: (number | string)[] }
  | { kind: 'closed'; id: number }
  | { kind: 'stopped' };
