import type { SocketFactory, SocketLike } from './socket.types';

// A method signature keeps the handler's event parameter bivariant, so each platform's own event type fits.
type Handler<Event> = { handle(event: Event): void }['handle'];

/** A WebSocket as the phone, the browser and the `ws` package shape it. */
export interface EventSocket {
  send(data: string): void;
  close(): void;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onerror: Handler<unknown> | null;
  onclose: Handler<unknown> | null;
}

/** Hands a platform socket's events to whatever handlers the caller sets on the returned record. */
export function adaptSocket(raw: EventSocket): SocketLike {
  const socket: SocketLike = {
    send: (data) => raw.send(data),
    close: () => raw.close(),
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
  };
  raw.onopen = () => socket.onopen?.();
  raw.onmessage = (event) => socket.onmessage?.({ data: event.data });
  raw.onerror = (event) => socket.onerror?.(event);
  raw.onclose = (event) => socket.onclose?.(event);
  return socket;
}

/** The platform's global WebSocket; throws where there is none. */
export const openSocket: SocketFactory = (url) => {
  if (typeof WebSocket !== 'function') throw new Error('Sockets are unavailable on this device.');
  return adaptSocket(new WebSocket(url));
};
