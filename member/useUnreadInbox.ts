import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppStateSource } from '../platform/appState.types';
import { isForeground } from '../platform/appStateForeground';
import type { Clock } from '../platform/clock.types';
import type { Log } from '../platform/log.types';
import { readInboxMessages, type InboxMessage } from './inboxMessage';
import { inboxPath } from './inboxRoutes';
import type { MemberSession } from './memberSession.types';

export const INBOX_POLL_MS = 60_000;

export interface UnreadInboxState {
  unread: boolean;
  refresh: () => void;
}

export interface UnreadInboxServices {
  appState: AppStateSource;
  clock: Clock;
  notifyInboxMessages: (memberId: string, messages: readonly InboxMessage[]) => Promise<void>;
  log: Log;
}

type InboxSession = Pick<
  MemberSession,
  'access' | 'member' | 'inboxRequest' | 'subscribeInboxChanges' | 'inboxEventsConnected'
>;

/**
 * Whether the active member has an unread inbox message: checked when the member becomes active, on
 * every page change, return to the foreground and inbox event, and every 60 s while the event socket is
 * down. One check runs at a time; calls meanwhile make exactly one more run after it.
 */
export function useUnreadInbox(
  session: InboxSession,
  page: string,
  services: UnreadInboxServices,
): UnreadInboxState {
  // Kept with the member it belongs to, so a change of member reads as not unread at once.
  const [state, setState] = useState<{ memberId: string | null; unread: boolean }>({
    memberId: null,
    unread: false,
  });
  const current = useRef<() => void>(() => undefined);
  const memberId = session.access === 'active' ? (session.member?.id ?? null) : null;
  const { inboxRequest, subscribeInboxChanges, inboxEventsConnected } = session;

  useEffect(() => {
    current.current = () => undefined;
    if (memberId === null) return;
    let stopped = false;
    let running = false;
    let again = false;
    const refresh = () => {
      if (stopped || !isForeground(services.appState.current()) || !inboxRequest) return;
      if (running) {
        again = true;
        return;
      }
      running = true;
      inboxRequest(inboxPath('list'))
        .then((data) => {
          const messages = readInboxMessages(data);
          if (stopped || messages === null) return;
          setState({ memberId, unread: messages.some((message) => !message.read_at) });
          services
            .notifyInboxMessages(memberId, messages)
            .catch((error: unknown) => services.log.failure('Inbox: raising a phone notice', error));
        })
        .catch((error: unknown) => services.log.failure('Inbox: checking for unread messages', error))
        .finally(() => {
          running = false;
          if (again && !stopped) {
            again = false;
            refresh();
          }
        });
    };
    current.current = refresh;
    refresh();
    const stopForeground = services.appState.subscribe((state) => {
      if (state === 'active') refresh();
    });
    const stopEvents = subscribeInboxChanges(refresh);
    const poll = services.clock.setInterval(() => {
      if (!inboxEventsConnected()) refresh();
    }, INBOX_POLL_MS);
    return () => {
      stopped = true;
      stopForeground();
      stopEvents();
      services.clock.clearInterval(poll);
    };
  }, [memberId, services, inboxRequest, subscribeInboxChanges, inboxEventsConnected]);

  useEffect(() => {
    current.current();
  }, [page]);

  const refresh = useCallback(() => current.current(), []);
  return { unread: memberId !== null && state.memberId === memberId && state.unread, refresh };
}
