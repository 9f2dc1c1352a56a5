import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { AppStateStatus } from '../platform/appState.types';
import { isForeground } from '../platform/appStateForeground';
import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import { createNativeMemberSession } from './createNativeMemberSession';
import { createMemberSessionAdapters, type MemberAccessServices } from './memberAccessServices';
import type { MemberSession, NativeMemberSession } from './memberSession.types';
import { memberSessionRecord } from './memberSessionRecord';

export const MEMBER_CHECK_INTERVAL_MS = 60_000;
export const UNTRUSTED_MEMBER_SERVICE_MESSAGE = 'Use the trusted Veltora member service.';

interface Holder {
  services: MemberAccessServices;
  session: NativeMemberSession;
}

/**
 * The one member session of the run, bound to the phone: checked at start (after any pending account
 * cleanup), on every return to the foreground and every 60 s in the foreground, with the inbox event
 * socket open while the app is in the foreground. Refuses every base URL but the trusted one.
 */
export function useMemberAccess(baseUrl: string, given: MemberAccessServices): MemberSession {
  if (baseUrl !== MEMBER_SERVICE_BASE_URL) throw new Error(UNTRUSTED_MEMBER_SERVICE_MESSAGE);
  // Created once per holder (not per module), so every mount of the root gets a session of its own.
  const [{ services, session }] = useState((): Holder => ({
    services: given,
    session: createNativeMemberSession(createMemberSessionAdapters(baseUrl, given)),
  }));
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);

  // A layout effect, so the start's check begins with the first commit, before the first frame is drawn.
  useLayoutEffect(() => {
    let mounted = true;
    const start = async () => {
      try {
        await services.retryDeletedMemberCleanup();
      } catch {
        // A cleanup that fails now runs again at the next start; the check goes ahead.
      }
      if (mounted) await session.check();
    };
    void start();
    const unsubscribe = services.appState.subscribe((state) => {
      if (state === 'active') void session.check();
    });
    const interval = services.clock.setInterval(() => {
      if (isForeground(services.appState.current())) void session.check();
    }, MEMBER_CHECK_INTERVAL_MS);
    return () => {
      mounted = false;
      unsubscribe();
      services.clock.clearInterval(interval);
    };
  }, [services, session]);

  const access = snapshot.access;
  const memberId = snapshot.member?.id;
  useEffect(() => {
    let stop = () => undefined as void;
    const reconnect = (state: AppStateStatus | null) => {
      stop();
      stop = isForeground(state) ? session.connectInboxEvents() : () => undefined;
    };
    reconnect(services.appState.current());
    const unsubscribe = services.appState.subscribe(reconnect);
    return () => {
      unsubscribe();
      stop();
    };
  }, [services, session, access, memberId]);

  const record = memberSessionRecord(snapshot, session, services.stopMemberPush);
  services.useMemberPush(record);
  return record;
}
