import type { Clock, TimerHandle } from '../platform/clock.types';
import type { Log } from '../platform/log.types';
import type { SocketLike } from '../platform/socket.types';
import { isRecord, isText } from '../core/values';

export const INBOX_READY_TIMEOUT_MS = 10_000;
export const INBOX_FIRST_RECONNECT_DELAY_MS = 1_000;
export const INBOX_MAX_RECONNECT_DELAY_MS = 60_000;
/** A closed socket waits a further 0 to 499 ms, so many phones do not reconnect in step. */
const RANDOM_EXTRA_MS = 500;

/** The time source and the random draw (0 inclusive to 1 exclusive) of a channel; tests drive both. */
export interface InboxEventsOptions {
  clock: Clock;
  /** 0 inclusive to 1 exclusive: the jitter of each reconnect delay. */
  random: () => number;
  log: Log;
}

/** The events endpoint: the service's origin with its WebSocket scheme ("ws:" for a loopback test origin). */
export function inboxEventsUrl(baseUrl: string): string {
  return `${baseUrl.replace(/^https:/, 'wss:').replace(/^http:/, 'ws:')}/v1/account/events`;
}

/** The `type` of a service message; null when it is not JSON, empty when it names none. */
function messageType(data: unknown): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(typeof data === 'string' ? data : String(data));
  } catch {
    return null;
  }
  return isRecord(parsed) && isText(parsed.type) ? parsed.type : '';
}

function close(socket: SocketLike) {
  try {
    socket.close();
  } catch {
    // a socket that cannot be closed is already gone
  }
}

/**
 * Keeps a live channel of inbox changes: authenticates with the token, reports "ready" as connected
 * and every change to `onInbox`, and reconnects with a doubling delay until the returned stop is called.
 */
export function openInboxEvents(
  token: string,
  socketFactory: () => SocketLike,
  onInbox: () => void,
  onConnected: (connected: boolean) => void,
  options: InboxEventsOptions,
): () => void {
  const { clock, random, log } = options;
  let stopped = false;
  let current: SocketLike | null = null;
  let delay = INBOX_FIRST_RECONNECT_DELAY_MS;
  let readyTimer: TimerHandle | null = null;
  let reconnectTimer: TimerHandle | null = null;

  const cancelReady = () => {
    if (readyTimer !== null) clock.clearTimeout(readyTimer);
    readyTimer = null;
  };
  const scheduleConnect = (extra: number) => {
    reconnectTimer = clock.setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, delay + extra);
    delay = Math.min(delay * 2, INBOX_MAX_RECONNECT_DELAY_MS);
  };
  const randomExtra = () =>
    Math.min(RANDOM_EXTRA_MS - 1, Math.max(0, Math.floor(random() * RANDOM_EXTRA_MS)));

  function connect() {
    if (stopped) return;
    onConnected(false);
    let socket: SocketLike;
    try {
      socket = socketFactory();
    } catch (error) {
      log.failure('Inbox events: opening the socket', error);
      if (!stopped) scheduleConnect(0);
      return;
    }
    current = socket;
    readyTimer = clock.setTimeout(() => {
      readyTimer = null;
      close(socket);
    }, INBOX_READY_TIMEOUT_MS);

    socket.onopen = () => {
      if (stopped || current !== socket) return;
      try {
        socket.send(JSON.stringify({ type: 'authenticate', token }));
      } catch (error) {
        log.failure('Inbox events: authenticating', error);
        close(socket);
      }
    };
    socket.onmessage = (event) => {
      if (stopped || current !== socket) return;
      const type = messageType(event.data);
      if (type === null || type === 'retry') {
        close(socket);
      } else if (type === 'ready') {
        cancelReady();
        delay = INBOX_FIRST_RECONNECT_DELAY_MS;
        onConnected(true);
        onInbox();
      } else if (type === 'inbox') {
        onInbox();
      }
    };
    socket.onerror = () => close(socket);
    socket.onclose = () => {
      if (current !== socket) return;
      current = null;
      cancelReady();
      onConnected(false);
      if (!stopped) scheduleConnect(randomExtra());
    };
  }

  connect();

  return () => {
    if (stopped) return;
    stopped = true;
    onConnected(false);
    if (reconnectTimer !== null) clock.clearTimeout(reconnectTimer);
    reconnectTimer = null;
    cancelReady();
    const socket = current;
    current = null;
    if (socket) close(socket);
  };
}
