import { createNativeMemberSession } from '../member/createNativeMemberSession';
import { createMemberAccessServices, createMemberSessionAdapters } from '../member/memberAccessServices';
import { createHttpClient } from '../platform/http';
import type { HttpClient } from '../platform/http.types';
import { FAKE_MEMBERS } from './fakeMemberService/accounts';
import { createManualClock } from './platform/manualClock';
import { createMemoryAppState } from './platform/memoryAppState';
import { createMemorySecureStore } from './platform/memorySecureStore';
import { createNodeFetch } from './platform/nodeFetch';
import { openNodeSocket } from './platform/nodeSocket';
import { createMemoryLog } from './platform/memoryLog';

export interface LoopbackSessionOptions {
  http?: HttpClient;
  random?: () => number;
  guestSessionId?: () => string;
}

/**
 * A member session as the app builds it, over the real HTTP adapter and real sockets, talking to a
 * fake member service on loopback; its token lives in a memory secure store.
 */
export function loopbackMemberSession(origin: string, options: LoopbackSessionOptions = {}) {
  return createNativeMemberSession(
    createMemberSessionAdapters(
      origin,
      createMemberAccessServices({
        secureStore: createMemorySecureStore().store,
        http: options.http ?? createHttpClient(createNodeFetch({ redirects: 'followSilently' }).fetch),
        openSocket: openNodeSocket,
        appState: createMemoryAppState().source,
        clock: createManualClock(),
        random: options.random ?? Math.random,
        log: createMemoryLog().log,
        guestSessionId: options.guestSessionId ?? (() => 'lx1-guest'),
      }),
    ),
  );
}

/** A loopback session signed in as the member (the seeded grower unless named). */
export async function signedInLoopbackSession(
  origin: string,
  member: { email: string; password: string } = FAKE_MEMBERS.grower,
  options: LoopbackSessionOptions = {},
) {
  const session = loopbackMemberSession(origin, options);
  await session.signIn(member.email, member.password);
  return session;
}
