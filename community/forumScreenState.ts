import type { PreparedPhoto } from './forumPhoto';
import {
  defaultForumFilters,
  type ForumComment,
  type ForumFilters,
  type ForumPost,
  type ForumReportTarget,
  type ForumSpace,
  type ReplyTargetRef,
} from './forumRecords';

/** Everything the forum screen draws; one record, replaced on every change. */
export interface ForumScreenState {
  feed: ForumPost[];
  feedHasMore: boolean;
  feedOffset: number;
  categories: ForumSpace[];
  /** The filters of the last successful feed load. */
  applied: ForumFilters;
  /** What the search field, the filter panel and the sort buttons have set. */
  edited: ForumFilters;
  panelOpen: boolean;
  lastRefresh: number | null;
  /** The filters of the latest feed load when it failed, for "Try again"; null once one succeeds. */
  feedRetry: ForumFilters | null;
  /** The time feed ages are measured from. */
  clock: number;
  busy: boolean;
  message: string;
  composerOpen: boolean;
  composerCategory: string;
  composerTitle: string;
  composerBody: string;
  composerPhoto: PreparedPhoto | null;
  preparing: boolean;
  discussion: ForumPost | null;
  replies: ForumComment[];
  repliesHasMore: boolean;
  repliesOffset: number;
  unavailable: boolean;
  replyText: string;
  replyPhoto: PreparedPhoto | null;
  replyTarget: ReplyTargetRef | null;
  deleteTarget: ForumComment | null;
  deleteError: string;
  reportTarget: ForumReportTarget | null;
  reportReason: string;
  reportError: string;
  /** A Grow & Show result shown over the discussion. */
  shownResult: string | null;
}

export function initialForumState(filters: ForumFilters | null | undefined, now: number): ForumScreenState {
  const start = { ...(filters ?? defaultForumFilters) };
  return {
    feed: [],
    feedHasMore: false,
    feedOffset: 0,
    categories: [],
    applied: start,
    edited: { ...start },
    panelOpen: false,
    lastRefresh: null,
    feedRetry: null,
    clock: now,
    busy: false,
    message: '',
    composerOpen: false,
    composerCategory: '',
    composerTitle: '',
    composerBody: '',
    composerPhoto: null,
    preparing: false,
    discussion: null,
    replies: [],
    repliesHasMore: false,
    repliesOffset: 0,
    unavailable: false,
    replyText: '',
    replyPhoto: null,
    replyTarget: null,
    deleteTarget: null,
    deleteError: '',
    reportTarget: null,
    reportReason: '',
    reportError: '',
    shownResult: null,
  };
}

/** What an account reset empties; filters, categories, paging and the composer's category stay. */
/**
 * One operation of the screen's runner. What it gives back is the state it ends with, set together
 * with the end of busy, so that its result draws in one pass instead of once busy and once again idle.
 */
export type ForumOperation = (generation: number) => Promise<Partial<ForumScreenState> | void>;

export const ACCOUNT_RESET: Partial<ForumScreenState> = {
  busy: false,
  feed: [],
  replies: [],
  discussion: null,
  composerPhoto: null,
  replyPhoto: null,
  replyTarget: null,
  preparing: false,
  lastRefresh: null,
  feedRetry: null,
  composerTitle: '',
  composerBody: '',
  replyText: '',
  message: '',
  reportTarget: null,
  deleteTarget: null,
  deleteError: '',
};

/** The number of applied filters beyond the search words: a category and a member name. */
export function activeFilterCount(filters: ForumFilters): number {
  return (filters.category !== '' ? 1 : 0) + (filters.member.trim() !== '' ? 1 : 0);
}

/** The next offset: a non-zero `nextOffset`, else the given fallback. */
export function nextOffsetOr(nextOffset: number | null, fallback: number): number {
  return nextOffset !== null && nextOffset !== 0 ? nextOffset : fallback;
}

/** The response status a refused request carries. */
export function failureStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('status' in error)) return undefined;
  return typeof error.status === 'number' ? error.status : undefined;
}

/**
 * The feed's empty-state text is for a load that succeeded with nothing to list: not before the first
 * success, not while loading and not after a failed load.
 */
export function feedFoundNothing(state: ForumScreenState): boolean {
  return state.feed.length === 0 && !state.busy && state.lastRefresh !== null && state.feedRetry === null;
}
