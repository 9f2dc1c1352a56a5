import { useEffect, useState, useSyncExternalStore } from 'react';

import { alerts } from '../platform/alerts';
import { appState } from '../platform/appState';
import { createInboxController, type InboxServices } from './createInboxController';
import type { MemberSession } from './memberSession.types';

export const appInboxServices: InboxServices = { alerts, appState, now: () => new Date() };

type Session = Pick<MemberSession, 'access' | 'member' | 'inboxRequest' | 'subscribeInboxChanges'>;

/** The inbox screen's state and actions for the session's active member. */
export function useInbox(session: Session, onChanged: (() => void) | undefined, services: InboxServices) {
  const [controller] = useState(() => createInboxController(services));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const active = session.access === 'active';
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
