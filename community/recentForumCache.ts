import type { RecentForumItem } from './recentForumItem';

/** How long a load serves the same member's next Home page. */
export const RECENT_FORUM_CACHE_MS = 300_000;

export interface RecentForumCache {
  /** The items loaded for this owner less than 5 minutes before `now`; none otherwise. */
  read(owner: string, now: number): readonly RecentForumItem[] | null;
  write(owner: string, at: number, items: readonly RecentForumItem[]): void;
  clear(): void;
}

/** One entry for the whole app, in memory only. */
export function createRecentForumCache(): RecentForumCache {
  let entry: { owner: string; at: number; items: readonly RecentForumItem[] } | null = null;
  return {
    read(owner, now) {
      if (!entry || entry.owner !== owner || now - entry.at >= RECENT_FORUM_CACHE_MS) return null;
      return entry.items;
    },
    write(owner, at, items) {
      entry = { owner, at, items };
    },
    clear() {
      entry = null;
    },
  };
}

/** The app's one recent-posts cache, shared by every Home page of the run. */
export const recentForumCache = createRecentForumCache();
