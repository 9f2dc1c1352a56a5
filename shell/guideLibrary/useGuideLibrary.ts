import { useCallback, useEffect, useRef, useState } from 'react';

import { faqs as builtInFaqs, guides as builtInGuides } from '../../guides/builtInContent';
import type { GuideSyncResult, Sprigmere } from '../../guides/createSprigmere';
import type { Faq, Guide } from '../../guides/guideRecord';
import type { Alerts } from '../../platform/alerts.types';
import type { AppStateSource } from '../../platform/appState.types';
import type { AppPage } from '../navigation/appPages';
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
   * True while the library could not be brought up to date: the last sync failed, or answered from the
   * phone inside the window of a failed check. What is shown stays; a page may say why it is empty.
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
  const [loadFailed, setLoadFailed] = useState(false);
  const mounted = useRef(true);
  const marker = useRef(false);

  /** Notes how a sync ended, on whichever path it ran. */
  const noteSync = useCallback((result: GuideSyncResult | null) => {
    if (mounted.current) setLoadFailed(result === null || result.checkFailed === true);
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
        noteSync(result);
        if (mounted.current) apply(firstLoadSwap(result.library));
      } catch {
        // What is shown stays.
        noteSync(null);
      }
    };
    void load().finally(() => {
      if (mounted.current) latest.current.onFirstLoadEnded?.();
    });
    return () => {
      mounted.current = false;
    };
  }, [apply, noteSync]);

  const syncInBackground = useCallback(
    (isCurrent: () => boolean) => {
      const { sprigmere } = latest.current.services;
      Promise.resolve()
        .then(() => sprigmere.syncGuides())
        .then(
          (result) => {
            noteSync(result);
            if (mounted.current && isCurrent()) apply(backgroundSwap(result));
          },
          () => noteSync(null),
        );
    },
    [apply, noteSync],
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
          noteSync(result);
          if (mounted.current) apply(forcedSwap(result));
        },
        () => {
          noteSync(null);
          if (mounted.current) alerts.show(REFRESH_FAILED_TITLE, REFRESH_FAILED_MESSAGE);
        },
      )
      .finally(() => {
        marker.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [apply, noteSync]);

  return { ...lists, refreshing, loadFailed, refreshGuideLibrary, syncInBackground };
}
