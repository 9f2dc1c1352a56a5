import type { Guide } from '../../guides/guideRecord';
import { isCropPage, type AppPage } from './appPages';

/** What the navigation needs of a guide: its identity. The shell stores the whole guide record. */
export interface GuideRef {
  id: string;
}

/** One history entry: the page being left as it stood when the navigation began. */
export interface NavEntry<G extends GuideRef = Guide, F = unknown> {
  page: AppPage;
  guide: G;
  q: string;
  forumDiscussion: string | null;
  /** The last forum view when the page left was "forum"; null for every other page. */
  forumResume: F | null;
  projectToOpen: string | null;
  projectStart: string | null;
}

/** The drawn navigation state of one app mount. */
export interface NavState<G extends GuideRef = Guide, F = unknown> {
  page: AppPage;
  /** The guide the crop pages show. */
  guide: G;
  /** The Guides page's search text. */
  q: string;
  forumDiscussion: string | null;
  resumeState: F | null;
  projectToOpen: string | null;
  projectStart: string | null;
  /** Id of the device reminder opened on "messages". */
  selected: string | null;
  /** Newest last. */
  history: readonly NavEntry<G, F>[];
}

/**
 * Changes a caller makes as part of one navigation. The history entry never sees them: it records the
 * state from before. `select`, `projectToOpen` and `projectStart` are made just before the move, so a
 * move to any page but "week" still clears the project fields; `openDiscussion` is set after it.
 */
export interface NavChanges<G extends GuideRef = Guide> {
  /** Only for the history test; defaults to `select`'s id, else the selected guide's id. */
  guideId?: string;
  select?: G;
  projectToOpen?: string | null;
  projectStart?: string | null;
  openDiscussion?: string | null;
}

export function initialNavState<G extends GuideRef, F = unknown>(guide: G): NavState<G, F> {
  return {
    page: 'home',
    guide,
    q: '',
    forumDiscussion: null,
    resumeState: null,
    projectToOpen: null,
    projectStart: null,
    selected: null,
    history: [],
  };
}

function entryOf<G extends GuideRef, F>(state: NavState<G, F>, lastForumView: F | null): NavEntry<G, F> {
  return {
    page: state.page,
    guide: state.guide,
    q: state.q,
    forumDiscussion: state.forumDiscussion,
    forumResume: state.page === 'forum' ? lastForumView : null,
    projectToOpen: state.projectToOpen,
    projectStart: state.projectStart,
  };
}

/** `go`: moves to `target`, recording the page left when it is another page or another crop. */
export function navigate<G extends GuideRef, F>(
  state: NavState<G, F>,
  target: AppPage,
  changes: NavChanges<G> = {},
  lastForumView: F | null = null,
): NavState<G, F> {
  const guideId = changes.guideId ?? changes.select?.id ?? state.guide.id;
  const leaves = target !== state.page || (isCropPage(target) && guideId !== state.guide.id);
  const history = leaves ? [...state.history, entryOf(state, lastForumView)] : state.history;
  const keepsProjects = target === 'week';
  return {
    page: target,
    guide: changes.select ?? state.guide,
    q: '',
    forumDiscussion: changes.openDiscussion ?? null,
    resumeState: null,
    projectToOpen: keepsProjects ? pick(changes, 'projectToOpen', state.projectToOpen) : null,
    projectStart: keepsProjects ? pick(changes, 'projectStart', state.projectStart) : null,
    selected: null,
    history,
  };
}

function pick<K extends 'projectToOpen' | 'projectStart'>(
  changes: NavChanges<GuideRef>,
  key: K,
  current: string | null,
): string | null {
  return key in changes ? (changes[key] ?? null) : current;
}

/**
 * One step back without the forum's own step: closes an open reminder, else restores the newest history
 * entry. Returns null when there is nothing to undo.
 */
export function stepBack<G extends GuideRef, F>(
  state: NavState<G, F>,
  reminderOpen: boolean,
): NavState<G, F> | null {
  if (reminderOpen) return { ...state, selected: null };
  const entry = state.history[state.history.length - 1];
  if (!entry) return null;
  return {
    page: entry.page,
    guide: entry.guide,
    q: entry.q,
    forumDiscussion: entry.forumDiscussion,
    resumeState: entry.forumResume,
    projectToOpen: entry.projectToOpen,
    projectStart: entry.projectStart,
    selected: null,
    history: state.history.slice(0, -1),
  };
}

/** A reminder is open while "messages" shows and `selected` names one of the reminders. */
export function isReminderOpen(
  state: Pick<NavState<GuideRef>, 'page' | 'selected'>,
  reminderExists: (id: string) => boolean,
): boolean {
  return state.page === 'messages' && state.selected !== null && reminderExists(state.selected);
}
