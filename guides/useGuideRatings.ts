import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppStateSource } from '../platform/appState.types';
import { isForeground } from '../platform/appStateForeground';
import type { Clock } from '../platform/clock.types';
import { createGuideRatings, type GuideRatingsAdapters, type GuideRatingsStore } from './createGuideRatings';
import type { GuideRatingMap } from './guideRatings';

export const GUIDE_RATINGS_TICK_MS = 30_000;

export interface GuideRatingsServices extends GuideRatingsAdapters {
  appState: AppStateSource;
  clock: Pick<Clock, 'setInterval' | 'clearInterval'>;
}

/** What the shell hands the pages: the summaries by slug, a local merge and a fetch now. */
export interface GuideRatings {
  ratings: GuideRatingMap;
  update(rating: unknown): void;
  refresh(): void;
}

/**
 * The public rating summaries for one app mount: the stored ones at once, then a fetch on mount, on
 * every return to the foreground and every 30 s while in the foreground.
 */
export function useGuideRatings(services: GuideRatingsServices): GuideRatings {
  const [ratings, setRatings] = useState<GuideRatingMap>(() => new Map());
  // One set of triggers per mount, on the services it began with.
  const [initial] = useState(services);
  const current = useRef<GuideRatingsStore | null>(null);

  useEffect(() => {
    const { appState, clock } = initial;
    const store = createGuideRatings(initial, setRatings);
    current.current = store;
    void store.loadCached();
    void store.refresh();
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') void store.refresh();
    });
    const tick = clock.setInterval(() => {
      if (isForeground(appState.current())) void store.refresh();
    }, GUIDE_RATINGS_TICK_MS);
    return () => {
      store.dispose();
      current.current = null;
      unsubscribe();
      clock.clearInterval(tick);
    };
  }, [initial]);

  const update = useCallback((rating: unknown) => current.current?.update(rating), []);
  const refresh = useCallback(() => void current.current?.refresh(), []);
  return { ratings, update, refresh };
}
