import { useEffect, useState } from 'react';

import type { ForumViewState } from '../../community/forumRecords';
import type { Guide } from '../../guides/guideRecord';
import type { AppPage } from '../navigation/appPages';
import type { AppNavigation, StartNavigation } from '../navigation/navigationStore';

export type AppStartNavigation = StartNavigation<Guide, ForumViewState>;

/**
 * The start's "locked" app, which runs while the member check runs, gives the navigation it reached to
 * the run's first owner's app, so a tap made there still counts once the owner's app replaces it.
 */
export type OpeningHandOff =
  | { role: 'give'; give(start: AppStartNavigation): void }
  | { role: 'take'; start: AppStartNavigation | null };

/**
 * A box the gate keeps for the run: the "locked" app writes into it, the first owner's app reads it.
 * It closes, emptied for good, when the "locked" app stays after the start's member check has ended
 * (a temporary password to replace, a check that failed without a known member): what happens there
 * is the user's own work, and the owner's app that follows starts afresh, as every later one does.
 */
export function createOpeningBox() {
  let held: AppStartNavigation | null = null;
  let closed = false;
  return {
    give(start: AppStartNavigation) {
      if (!closed) held = start;
    },
    held: () => held,
    close() {
      closed = true;
      held = null;
    },
  };
}

/** Where the mount's navigation starts: the opening app's, for the app that takes it over. */
export function openingStart(opening: OpeningHandOff | undefined): AppStartNavigation | null {
  return opening?.role === 'take' ? opening.start : null;
}

/** While the mount is the opening app, every change of its navigation goes into the box. */
export function useGiveOpening(
  navigation: Pick<AppNavigation<Guide, ForumViewState>, 'subscribe' | 'getState' | 'moved'>,
  opening: OpeningHandOff | undefined,
) {
  const give = opening?.role === 'give' ? opening.give : undefined;
  const { subscribe, getState, moved } = navigation;
  useEffect(() => {
    if (!give) return;
    return subscribe(() => give({ state: getState(), moved: moved() }));
  }, [give, subscribe, getState, moved]);
}

/**
 * The sentence that says why the app started afresh after a member's session ended (the session's own
 * message), shown on the mount's first page until the user moves to another page; empty otherwise.
 */
export function useSessionEndNotice(sessionEnded: boolean, page: AppPage, message: string): string {
  const [noticePage, setNoticePage] = useState<AppPage | null>(() => (sessionEnded ? page : null));
  if (noticePage !== null && page !== noticePage) setNoticePage(null);
  return noticePage === page ? message : '';
}
