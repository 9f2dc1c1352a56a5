import type { AppStateSource } from '../platform/appState.types';
import type { Clock } from '../platform/clock.types';
import type { HttpClient } from '../platform/http.types';
import type { Log } from '../platform/log.types';
import type { SecureStore } from '../platform/secureStore.types';
import type { SocketFactory } from '../platform/socket.types';
import type { MemberSession, MemberSessionAdapters } from './memberSession.types';
import { createMemberRequest } from './memberRequestAdapter';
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
  log: Log;
  /** The id of the guest session current now. */
  guestSessionId: () => string;
  /** Finishes the device cleanups of deleted accounts left over from earlier runs. */
  retryDeletedMemberCleanup: () => Promise<void>;
  /** Device cleanup after a confirmed deletion; rejects with the sentence to show. */
  deleteLocalMemberData: (memberId: string) => Promise<void>;
  /** A hook, called on every render with the session record. */
  useMemberPush: (session: MemberSession) => void;
  /** Clears the member's phone notifications; runs before every sign-out. */
  stopMemberPush: () => Promise<void>;
}

const nothingPending = async () => undefined;

export type MemberAccessPlatform = Pick<
  MemberAccessServices,
  'secureStore' | 'http' | 'openSocket' | 'appState' | 'clock' | 'random' | 'log' | 'guestSessionId'
>;

/**
 * The access hook's services over the given platform pieces. The account cleanup and phone
 * notifications do nothing until they are plugged in here.
 */
export function createMemberAccessServices(
  platform: MemberAccessPlatform,
  plugged: Partial<MemberAccessServices> = {},
): MemberAccessServices {
  return {
    retryDeletedMemberCleanup: nothingPending,
    deleteLocalMemberData: nothingPending,
    useMemberPush: () => undefined,
    stopMemberPush: nothingPending,
    ...platform,
    ...plugged,
  };
}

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
        log: services.log,
      }),
    onDeleted: services.deleteLocalMemberData,
    guestSessionId: services.guestSessionId,
    ...createMemberTokenStorage(services.secureStore),
    request: createMemberRequest(services.http, baseUrl),
  };
}
