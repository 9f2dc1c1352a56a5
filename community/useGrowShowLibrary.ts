import { useEffect, useState, useSyncExternalStore } from 'react';

import type { BackButton } from '../platform/backButton.types';
import type { Clock } from '../platform/clock.types';
import { createGrowShowLibrary, type GrowShowGrower } from './createGrowShowLibrary';
import type { GrowShowSession } from './GrowShowPhoto';

/**
 * The library screen's state for the session's member: opens (and reopens on a change of access,
 * member or session) and leaves with the screen; while a result or grower view is open and no single
 * result is shown, the back button closes it.
 */
export function useGrowShowLibrary(
  session: GrowShowSession,
  grower: GrowShowGrower | undefined,
  resultId: string | undefined,
  services: { clock: Clock; backButton: BackButton },
) {
  const { clock, backButton } = services;
  const [controller] = useState(() =>
    createGrowShowLibrary({ now: () => clock.now(), growerId: grower?.id }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const { access, growShowLibrary, growShowOptions } = session;
  const memberId = session.member?.id ?? null;

  useEffect(
    () => controller.start({ growShowLibrary, growShowOptions }, access === 'active' && !resultId),
    [controller, access, memberId, growShowLibrary, growShowOptions, resultId],
  );

  const viewOpen = !resultId && (state.openResultId !== null || state.grower !== null);
  useEffect(() => {
    if (!viewOpen) return;
    return backButton.addHandler(controller.closeTop);
  }, [viewOpen, backButton, controller]);

  return { state, controller };
}
