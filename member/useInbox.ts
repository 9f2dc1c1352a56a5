/*
 * Keeps one inbox controller for the life of the screen and mirrors its state into React. The
 * controller owns the state; the hook subscribes to it and returns that state, the active flag and
 * the controller itself. Effects hand it the latest change callback first, then start it for the
 * active member, with whatever `start` returns run as the cleanup.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { platformContext } from '../ui/platformServices';
import { createInboxController, type InboxServices } from './createInboxController';
import type { MemberSession } from './memberSession.types';

/** The inbox's services: the ones given, else the provided platform's dialogs, app state and clock. */
export function useInboxServices(given?: InboxServices): InboxServices {
  const platform = platformContext.useOptional();
  return useMemo(() => {
    if (given) return given;
    if (!platform) throw new Error("The inbox's services are neither given nor provided.");
    const { alerts, appState, backButton, clock } = platform;
    return { alerts, appState, backButton, now: () => new Date(clock.now()) };
  }, [given, platform]);
}

type Session = Pick<MemberSession, 'access' | 'member' | 'inboxRequest' | 'subscribeInboxChanges'>;

/** The inbox screen's state and actions for the session's active member. */
export function useInbox(session: Session, onChanged: (() => void) | undefined, services: InboxServices) {
  // The initialiser runs once, so a later change of `services` does not reach the controller.
  const [controller] = useState(() => createInboxController(services));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const active = session.access === 'active';
  // Null keeps the controller from starting; an active session without a member id gives '' and
  // still starts it.
  const memberKey = active ? (session.member?.id ?? '') : null;
  const { inboxRequest, subscribeInboxChanges } = session;

  useEffect(() => {
    controller.setOnChanged(onChanged);
  }, [controller, onChanged]);

  useEffect(() => {
    if (memberKey === null) return;
    return controller.start({ inboxRequest, subscribeInboxChanges });
  }, [controller, memberKey, inboxRequest, subscribeInboxChanges]);

  return { active, ...state, controller };
}
