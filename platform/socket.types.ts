/** The part of a WebSocket the app uses; the phone's and the browser's WebSocket both fit it. */
export interface SocketLike {
  send(data: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event?: unknown) => void) | null;
  onclose: ((event?: unknown) => void) | null;
}

/** Opens a new socket to the address; may throw when sockets are unavailable. */
export type SocketFactory = (url: string) => SocketLike;
