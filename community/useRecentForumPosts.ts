import { useEffect, useReducer, useRef } from 'react';

import { usePlatformService } from '../ui/platformServices';
import { recentForumCache, type RecentForumCache } from './recentForumCache';
import { recentForumItems, type RecentForumItem } from './recentForumItem';
import { forumOwner, type ForumSession } from './forumSession';
import { forumPath } from './forumRoutes';

export const RECENT_FORUM_FAILED = 'Recent Forum activity could not load. Open Forum to try again.';

export interface RecentForumPostsState {
  /** The member the panel loads for; none shows the sign-in row. */
  owner: string | null;
  items: readonly RecentForumItem[];
  loading: boolean;
  error: string;
}

type Shown = Omit<RecentForumPostsState, 'owner'>;
const EMPTY: Shown = { items: [], loading: false, error: '' };

/**
 * The member's recent forum posts and replies: loaded when first shown and whenever the member
 * changes, served from the app's one cache for 5 minutes. An answer for a member who is no longer
 * current, or for a panel gone meanwhile, is dropped and not cached.
 */
export function useRecentForumPosts(
  session: ForumSession,
  cache: RecentForumCache = recentForumCache,
): RecentForumPostsState {
  const clock = usePlatformService('clock');
  const owner = forumOwner(session);
  // A new function object from the session does not load again.
  const request = useRef(session.forumRequest);
  useEffect(() => {
    request.current = session.forumRequest;
  });
  const [shown, show] = useReducer((_state: Shown, next: Shown) => next, EMPTY);

  useEffect(() => {
    const send = request.current;
    if (owner === null || !send) {
      cache.clear();
      show(EMPTY);
      return undefined;
    }
    const cached = cache.read(owner, clock.now());
    if (cached) {
      show({ ...EMPTY, items: cached });
      return undefined;
    }
    let current = true;
    show({ ...EMPTY, loading: true });
    send(forumPath('recent')).then(
      (answer) => {
        if (!current) return;
        const items = recentForumItems(answer);
        cache.write(owner, clock.now(), items);
        show({ ...EMPTY, items });
      },
      () => {
        if (current) show({ ...EMPTY, error: RECENT_FORUM_FAILED });
      },
    );
    return () => {
      current = false;
    };
  }, [owner, cache, clock]);

  return { owner, ...shown };
}
