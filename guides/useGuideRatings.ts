import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppStateSource } from '../platform/appState.types';
import { isForeground } from '../platform/appStateForeground';
import type { Clock } from '../platform/clock.types';
import { lazyModule } from '../ui/lazyModule';
import { afterFirstFrame } from '../ui/firstFrame';
import type { GuideRatingsAdapters, GuideRatingsStore } from './createGuideRatings';
import type { GuideRatingMap } from './guideRatings';

export const GUIDE_RATINGS_TICK_MS = 30_000;

// Only the guide rail and the guide pages show ratings, none of them in the start's first frame.
const ratingsCode = lazyModule(() => import('./createGuideRatings'));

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
 * The public rating summaries for one app mount: the stored ones as soon as their code has come
 * (once the app's first frame is on the screen), then a fetch, again on every return to the foreground and every
 * 30 s while in the foreground.
 */
export function useGuideRatings(services: GuideRatingsServices): GuideRatings {
  const [ratings, setRatings] = useState<GuideRatingMap>(() => new Map());
  // One set of triggers per mount, on the services it began with.
  const [initial] = useState(services);
  const current = useRef<GuideRatingsStore | null>(null);

  // Updates told before the store is there (its code comes after the first frame) wait for it.
  const waiting = useRef<unknown[]>([]);

  useEffect(() => {
    const { appState, clock } = initial;
    let mounted = true;
    let store: GuideRatingsStore | null = null;
    // A load that fails is as a failed fetch: nothing new shows, and the next trigger tries again.
    const start = () =>
      afterFirstFrame()
        .then(ratingsCode.load)
        .then(
          (module) => {
            if (!mounted || store) return;
            store = module.createGuideRatings(initial, setRatings);
            current.current = store;
            for (const rating of waiting.current.splice(0)) store.update(rating);
            void store.loadCached();
            void store.refresh();
          },
          () => undefined,
        );
    const refreshNow = () => {
      if (store) void store.refresh();
      else void start();
    };
    void start();
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') refreshNow();
    });
    const tick = clock.setInterval(() => {
      if (isForeground(appState.current())) refreshNow();
    }, GUIDE_RATINGS_TICK_MS);
    return () => {
      mounted = false;
      store?.dispose();
      current.current = null;
      unsubscribe();
      clock.clearInterval(tick);
    };
  }, [initial]);

  const update = useCallback((rating: unknown) => {
    if (current.current) current.current.update(rating);
    else waiting.current.push(rating);
  }, []);
  const refresh = useCallback(() => void current.current?.refresh(), []);
  return { ratings, update, refresh };
}
