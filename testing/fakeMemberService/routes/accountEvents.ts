import { isRecord } from '../../../core/values';
import { memberOfToken, type FakeAccounts } from '../accounts';
import type { Router } from '../server';
import type { FakeMemberState } from '../state';

/** Close codes of the fake's event sockets. */
export const EVENTS_CLOSE_UNAUTHORISED = 4001;
export const EVENTS_CLOSE_BY_TEST = 4000;

/**
 * The inbox event socket: the app sends `{"type":"authenticate","token":…}` and gets `{"type":"ready"}`
 * (unless `accounts.silentEvents`); anything else, or an unknown token, closes the socket.
 */
export function registerAccountEventRoutes(router: Router<FakeMemberState>) {
  router.socket('/v1/account/events', (socket, { accounts }) => {
    let memberId: string | null = null;
    socket.on('message', (data) => {
      let message: unknown;
      try {
        message = JSON.parse(String(data));
      } catch {
        socket.close(1003);
        return;
      }
      const member =
        isRecord(message) && message.type === 'authenticate' && typeof message.token === 'string'
          ? memberOfToken(accounts, message.token)
          : null;
      if (memberId !== null || !member) {
        socket.close(EVENTS_CLOSE_UNAUTHORISED);
        return;
      }
      const id = member.id;
      memberId = id;
      const open = accounts.eventSockets.get(id) ?? new Set();
      open.add(socket);
      accounts.eventSockets.set(id, open);
      socket.on('close', () => open.delete(socket));
      if (!accounts.silentEvents) socket.send(JSON.stringify({ type: 'ready' }));
    });
  });
}

/** Sends an event ("inbox", "retry" or any other text) to every authenticated socket of the member. */
export function pushAccountEvent(accounts: FakeAccounts, memberId: string, type: string): number {
  const open = [...(accounts.eventSockets.get(memberId) ?? [])];
  for (const socket of open) socket.send(JSON.stringify({ type }));
  return open.length;
}

/** Closes every authenticated socket of the member from the service's side. */
export function closeAccountEvents(accounts: FakeAccounts, memberId: string) {
  for (const socket of accounts.eventSockets.get(memberId) ?? []) socket.close(EVENTS_CLOSE_BY_TEST);
}

/** How many authenticated sockets the member has open. */
export function openAccountEvents(accounts: FakeAccounts, memberId: string): number {
  return accounts.eventSockets.get(memberId)?.size ?? 0;
}
