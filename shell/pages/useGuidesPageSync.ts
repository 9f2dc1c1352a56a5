import { useEffect } from 'react';

import type { AppStateSource } from '../../platform/appState.types';
import type { Clock } from '../../platform/clock.types';

export const GUIDE_TICK_MS = 15_000;

export interface GuidesPageSyncOptions {
  syncInBackground(isCurrent: () => boolean): void;
  appState: Pick<AppStateSource, 'current'>;
  clock: Pick<Clock, 'setInterval' | 'clearInterval'>;
}

/**
 * The Guides page's own syncs: one on entering the page and one every 15 s while the app is in the
 * foreground, for as long as the page shows. A result that answers after the page left is dropped.
 */
export function useGuidesPageSync({ syncInBackground, appState, clock }: GuidesPageSyncOptions): void {
  useEffect(() => {
    let current = true;
    const isCurrent = () => current;
    syncInBackground(isCurrent);
    const tick = clock.setInterval(() => {
      if (appState.current() === 'active') syncInBackground(isCurrent);
    }, GUIDE_TICK_MS);
    return () => {
      current = false;
      clock.clearInterval(tick);
    };
  }, [syncInBackground, appState, clock]);
}
