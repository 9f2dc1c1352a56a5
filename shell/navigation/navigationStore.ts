import { createListeners } from '../../core/sharedState';
import type { Guide } from '../../guides/guideRecord';
import type { AppPage } from './appPages';
import {
  initialNavState,
  isReminderOpen,
  navigate,
  stepBack,
  type GuideRef,
  type NavChanges,
  type NavState,
} from './navigation';

/** The forum's own back step: true when it handled the press inside the forum. */
export type ForumBackHandler = () => boolean;

/**
 * Where another app mount's navigation stood, for a new mount to start from: its state, and whether it
 * had moved (any `go` or step back) since it began.
 */
export interface StartNavigation<G extends GuideRef = Guide, F = unknown> {
  state: NavState<G, F>;
  moved: boolean;
}

export interface AppNavigation<G extends GuideRef = Guide, F = unknown> {
  getState(): NavState<G, F>;
  /** True once any `go`, `goWith`, `pick` or step back has changed the state (or the start had moved). */
  moved(): boolean;
  /** Listeners hear every change at once, within the call that made it. */
  subscribe(listener: () => void): () => void;
  /** Moves to `target`; `guideId` (default: the selected guide's) serves only the history test. */
  go(target: AppPage, guideId?: string): void;
  /** `go` with the caller's own changes made in the same navigation (see `NavChanges`). */
  goWith(target: AppPage, changes: NavChanges<G>): void;
  /** Opens the guide's page and selects the guide in one navigation. */
  pick(guide: G): void;
  /** One step back; false when nothing was left to undo. */
  back(): boolean;
  /** Replaces the selected guide without navigating (library refreshes). */
  setGuide(guide: G): void;
  setQuery(q: string): void;
  /** Sets the discussion the forum must open, without navigating. */
  setForumDiscussion(id: string | null): void;
  /** Opens (or with null closes) a device reminder. */
  setSelected(id: string | null): void;
  reminderOpen(): boolean;
  /** The garden record's reminders as they stand now; an open reminder must name one of them. */
  setReminders(reminders: readonly { id: string }[]): void;
  hasHistory(): boolean;
  /** The forum's newest view; kept outside the drawn state, so nothing redraws. */
  reportForumView(view: F | null): void;
  registerForumBack(handler: ForumBackHandler | null): void;
}

/**
 * The navigation of one app mount, starting on "home" with an empty history, or where `start` stood.
 */
export function createAppNavigation<G extends GuideRef, F = unknown>(options: {
  initialGuide: G;
  reminders?: readonly { id: string }[];
  start?: StartNavigation<G, F> | null;
}): AppNavigation<G, F> {
  let state = options.start?.state ?? initialNavState<G, F>(options.initialGuide);
  let moved = options.start?.moved ?? false;
  let reminders = options.reminders ?? [];
  const reminderExists = (id: string) => reminders.some((reminder) => reminder.id === id);
  let lastForumView: F | null = null;
  let forumBack: ForumBackHandler | null = null;
  const listeners = createListeners();

  const commit = (next: NavState<G, F>) => {
    state = next;
    listeners.tell();
  };

  const goWith = (target: AppPage, changes: NavChanges<G>) => {
    moved = true;
    commit(navigate(state, target, changes, lastForumView));
  };

  return {
    getState: () => state,
    moved: () => moved,
    subscribe: listeners.subscribe,
    go: (target, guideId) => goWith(target, guideId === undefined ? {} : { guideId }),
    goWith,
    pick: (guide) => goWith('guide', { select: guide }),
    back() {
      if (forumBack?.()) return true;
      const next = stepBack(state, isReminderOpen(state, reminderExists));
      if (!next) return false;
      moved = true;
      commit(next);
      return true;
    },
    setGuide(guide) {
      if (guide !== state.guide) commit({ ...state, guide });
    },
    setQuery(q) {
      if (q !== state.q) commit({ ...state, q });
    },
    setForumDiscussion(id) {
      if (id !== state.forumDiscussion) commit({ ...state, forumDiscussion: id });
    },
    setSelected(id) {
      if (id !== state.selected) commit({ ...state, selected: id });
    },
    reminderOpen: () => isReminderOpen(state, reminderExists),
    setReminders(list) {
      reminders = list;
    },
    hasHistory: () => state.history.length > 0,
    reportForumView(view) {
      lastForumView = view;
    },
    registerForumBack(handler) {
      forumBack = handler;
    },
  };
}
