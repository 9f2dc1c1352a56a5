import { appState } from '../platform/appState';
import type { AppStateSource } from '../platform/appState.types';
import { systemClock } from '../platform/clock';
import type { Clock } from '../platform/clock.types';
import { http } from '../platform/http';
import type { HttpClient } from '../platform/http.types';
import { secureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStore.types';
import { openSocket } from '../platform/socket';
import type { SocketFactory } from '../platform/socket.types';
import { deleteLocalMemberData, retryDeletedMemberCleanup } from './deletedMemberCleanup';
import type { MemberSession, MemberSessionAdapters } from './memberSession.types';
import { createMemberRequest } from './memberRequestAdapter';
import { stopMemberPush, useMemberPush } from './phoneNotifications';
import { createMemberTokenStorage } from './memberTokenStorage';
import { inboxEventsUrl, openInboxEvents } from './openInboxEvents';

/** Everything the access hook binds the member session to; tests pass in-memory pieces. */
export interface MemberAccessServices {
  secureStore: SecureStore;
  http: HttpClient;
  openSocket: SocketFactory;
  appState: AppStateSource;
  clock: Clock;
  /** 0 inclusive to 1 exclusive. */
  random: () => number;
  /** Finishes the device cleanups of deleted accounts left over from earlier runs. */
  retryDeletedMemberCleanup: () => Promise<void>;
  /** Device cleanup after a confirmed deletion; rejects with the sentence to show. */
  deleteLocalMemberData: (memberId: string) => Promise<void>;
  /** A hook, called on every render with the session record. */
  useMemberPush: (session: MemberSession) => void;
  /** Clears the member's phone notifications; runs before every sign-out. */
  stopMemberPush: () => Promise<void>;
}

/** The phone's own pieces, with the run's account cleanup and phone notifications. */
export const defaultMemberAccessServices: MemberAccessServices = {
  secureStore,
  http,
  openSocket,
  appState,
  clock: systemClock,
  random: Math.random,
  retryDeletedMemberCleanup,
  deleteLocalMemberData,
  useMemberPush,
  stopMemberPush,
};

/** The platform operations one member session runs on, for the trusted base URL. */
export function createMemberSessionAdapters(
  baseUrl: string,
  services: MemberAccessServices,
): MemberSessionAdapters {
  const eventsUrl = inboxEventsUrl(baseUrl);
  return {
    connectInboxEvents: (token, onInbox, onConnected) =>
      openInboxEvents(token, () => services.openSocket(eventsUrl), onInbox, onConnected, {
        clock: services.clock,
        random: services.random,
      }),
    onDeleted: services.deleteLocalMemberData,
    ...createMemberTokenStorage(services.secureStore),
    request: createMemberRequest(services.http, baseUrl),
  };
}
