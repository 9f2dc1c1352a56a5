import type { SocketFactory, SocketLike } from '../../platform/socket.types';
import { createFailures } from './failures';

export interface MemorySocket extends SocketLike {
  readonly url: string;
  /** Messages the app sent, oldest first. */
  readonly sent: string[];
  readonly closed: boolean;
  /** The service side: the connection opens. */
  open(): void;
  /** The service side: a message arrives (objects are sent as JSON text). */
  receive(message: unknown): void;
  /** The service side: the connection ends. */
  drop(): void;
  /** The platform reports an error. */
  fail(): void;
}

/**
 * Sockets that tests drive by hand. A close, from either side, reports `onclose` at once and only once.
 * `failures.set('open')` makes the factory throw, as where sockets are unavailable.
 */
export function createMemorySockets() {
  const sockets: MemorySocket[] = [];
  const failures = createFailures<'open'>();

  const factory: SocketFactory = (url) => {
    failures.check('open');
    let closed = false;
    const sent: string[] = [];
    const socket: MemorySocket = {
      url,
      sent,
      get closed() {
        return closed;
      },
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      send(data) {
        if (closed) throw new Error('The socket is closed.');
        sent.push(data);
      },
      close() {
        if (closed) return;
        closed = true;
        socket.onclose?.();
      },
      open: () => socket.onopen?.(),
      receive: (message) =>
        socket.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) }),
      drop: () => socket.close(),
      fail: () => socket.onerror?.(),
    };
    sockets.push(socket);
    return socket;
  };

  return {
    factory,
    sockets,
    failures,
    latest(): MemorySocket {
      const socket = sockets[sockets.length - 1];
      if (!socket) throw new Error('No socket was opened.');
      return socket;
    },
  };
}
