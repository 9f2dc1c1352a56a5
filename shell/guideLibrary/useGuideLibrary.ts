import { useCallback, useEffect, useRef, useState } from 'react';

import { faqs as builtInFaqs, guides as builtInGuides } from '../../guides/builtInContent';
import type { Sprigmere } from '../../guides/createSprigmere';
import type { Faq, Guide } from '../../guides/guideRecord';
import type { Alerts } from '../../platform/alerts.types';
import type { AppStateSource } from '../../platform/appState.types';
import type { AppPage } from '../navigation/appPages';
import { loadFailedAfter, type GuideLoadOutcome, type GuideLoadRecord } from './guideLoadRecord';
import {
  backgroundSwap,
  firstLoadSwap,
  forcedSwap,
  type LibrarySwap,
  type LibraryView,
} from './useGuideLibraryRules';

export const REFRESH_FAILED_TITLE = 'Could not refresh guides';
export const REFRESH_FAILED_MESSAGE =
  'Your saved guides and grow projects are kept. Check your connection and retry. Error code: VL-NET-001';

export interface GuideLibraryServices {
  sprigmere: Pick<Sprigmere, 'cachedGuides' | 'cachedFaqs' | 'syncGuides'>;
  appState: AppStateSource;
  alerts: Alerts;
  /** The run's mark of a failed load, which outlives this mount. */
  loads: GuideLoadRecord;
}

export interface GuideLibraryOptions {
  page: AppPage;
  /** The guide the crop pages show as it stands now; the navigation keeps it. */
  selectedGuide(): Guide;
  selectGuide(guide: Guide): void;
  /** Told once when the first load has ended, whatever its outcome. */
  onFirstLoadEnded?(): void;
  services: GuideLibraryServices;
}

export interface GuideLibraryState {
  guides: readonly Guide[];
  faqs: readonly Faq[];
  /** True while a forced refresh runs. */
  refreshing: boolean;
  /**
   * The newest load failed and no load has succeeded since: an empty guide list then means "not
   * loaded", not "no guides".
   */
  loadFailed: boolean;
  /** The user's forced refresh; a second call while one runs does nothing. */
  refreshGuideLibrary(): void;
  /**
   * A sync in the background, swapped in by the background rule unless `isCurrent` has turned false
   * by the time it answers. The Guides page runs these while it shows.
   */
  syncInBackground(isCurrent: () => boolean): void;
}

type Lists = Pick<LibraryView, 'guides' | 'faqs'>;

/**
 * The guide library of one app mount: the built-in lists at first, then the phone's cache and a sync,
 * refreshed in the background on every return to the foreground and while the Guides page shows
 * (`syncInBackground`), and on the user's demand. Each path swaps in what the sync returns by its own
 * rule.
 */
export function useGuideLibrary(options: GuideLibraryOptions): GuideLibraryState {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [lists, setLists] = useState<Lists>(() => ({ guides: builtInGuides, faqs: builtInFaqs }));
  const shown = useRef(lists);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(() => options.services.loads.failed);
  const mounted = useRef(true);
  const marker = useRef(false);

  const noteLoad = useCallback((outcome: GuideLoadOutcome) => {
    const { loads } = latest.current.services;
    loads.failed = loadFailedAfter(loads.failed, outcome);
    setLoadFailed(loads.failed);
  }, []);

  const apply = useCallback((swap: LibrarySwap) => {
    const { selectedGuide, selectGuide } = latest.current;
    const before: LibraryView = { ...shown.current, selected: selectedGuide() };
    const after = swap(before);
    if (after.guides !== before.guides || after.faqs !== before.faqs) {
      shown.current = { guides: after.guides, faqs: after.faqs };
      setLists(shown.current);
    }
    if (after.selected !== before.selected) selectGuide(after.selected);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const { sprigmere } = latest.current.services;
    const load = async () => {
      try {
        const [guides, faqs] = await Promise.all([sprigmere.cachedGuides(), sprigmere.cachedFaqs()]);
        if (mounted.current) apply(firstLoadSwap({ guides, faqs }));
      } catch {
        // The built-in lists stay until the sync answers.
      }
      if (!mounted.current) return;
      try {
        const result = await sprigmere.syncGuides();
        if (!mounted.current) return;
        apply(firstLoadSwap(result.library));
        noteLoad({ kind: 'loaded', forced: false, result });
      } catch {
        // What is shown stays; the pages learn that the load failed.
        if (mounted.current) noteLoad({ kind: 'failed' });
      }
    };
    void load().finally(() => {
      if (mounted.current) latest.current.onFirstLoadEnded?.();
    });
    return () => {
      mounted.current = false;
    };
  }, [apply, noteLoad]);

  const syncInBackground = useCallback(
    (isCurrent: () => boolean) => {
      const { sprigmere } = latest.current.services;
      Promise.resolve()
        .then(() => sprigmere.syncGuides())
        .then(
          (result) => {
            if (!mounted.current || !isCurrent()) return;
            apply(backgroundSwap(result));
            noteLoad({ kind: 'loaded', forced: false, result });
          },
          () => mounted.current && noteLoad({ kind: 'failed' }),
        );
    },
    [apply, noteLoad],
  );

  const { page } = options;
  useEffect(() => {
    // A foreground return syncs on every page; its result is dropped once the page has changed.
    let current = true;
    const { appState } = latest.current.services;
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') syncInBackground(() => current);
    });
    return () => {
      current = false;
      unsubscribe();
    };
  }, [page, syncInBackground]);

  const refreshGuideLibrary = useCallback(() => {
    if (marker.current) return;
    marker.current = true;
    setRefreshing(true);
    const { sprigmere, alerts } = latest.current.services;
    Promise.resolve()
      .then(() => sprigmere.syncGuides(true))
      .then(
        (result) => {
          if (!mounted.current) return;
          apply(forcedSwap(result));
          noteLoad({ kind: 'loaded', forced: true, result });
        },
        () => {
          if (!mounted.current) return;
          noteLoad({ kind: 'failed' });
          alerts.show(REFRESH_FAILED_TITLE, REFRESH_FAILED_MESSAGE);
        },
      )
      .finally(() => {
        marker.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [apply, noteLoad]);

  return { ...lists, refreshing, loadFailed, refreshGuideLibrary, syncInBackground };
}
