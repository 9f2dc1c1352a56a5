import { memberOfRequest } from '../accounts';
import { FORUM_DELETED_POST_ID, type FakeForum } from '../forumSeed';
import type { Router } from '../server';
import type { FakeMemberState } from '../state';

/** One entry of GET /v1/forum/recent, as the service sends it. */
export interface FakeRecentItem {
  kind: 'post' | 'reply';
  id: string;
  post_id: string;
  title: string;
  author: string;
  created_at: string;
  body: string;
}

/** A stable forum id of the fixtures: the series and the number in the last group. */
export function fakeForumId(series: number, n: number): string {
  return `${series.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

/** The discussion of one recent reply has been deleted: opening it finds nothing. */
export const FORUM_RECENT_DELETED_POST_ID = FORUM_DELETED_POST_ID;

const AUTHORS = ['Sam Seedling', 'Priya Roots', 'Jonah Leaf'];

/**
 * Twelve recent items of the seeded forum, newest first, alternating posts and replies in its six
 * newest discussions; the fourth is a reply in a discussion that has been deleted since.
 */
export function createFakeRecentItems(forum: FakeForum): FakeRecentItem[] {
  const live = forum.posts.filter((post) => !post.deleted).slice(0, 6);
  const gone = forum.posts.find((post) => post.id === FORUM_RECENT_DELETED_POST_ID);
  return Array.from({ length: 12 }, (_, n) => {
    const kind = n % 2 === 0 ? 'post' : 'reply';
    const discussion = (n === 3 ? gone : live[n % live.length]) ?? live[0]!;
    return {
      kind,
      id: kind === 'post' ? discussion.id : fakeForumId(0x5e2c, n + 1),
      post_id: discussion.id,
      title: discussion.title,
      author: kind === 'post' ? discussion.author : (AUTHORS[n % 3] ?? 'Veltora member'),
      created_at: new Date(Date.UTC(2026, 2, 14, 18, 0) - n * 3_600_000).toISOString(),
      body:
        kind === 'post' ? 'Has anyone seen this before? Photos below.' : 'Try raising the light by 10 cm.',
    };
  });
}

/** GET /v1/forum/recent: the signed-in member's recent forum activity. */
export function registerForumRecentRoutes(router: Router<FakeMemberState>) {
  router.route('GET', '/v1/forum/recent', (request, state) => {
    if (!memberOfRequest(state.accounts, request)) {
      return { status: 400, body: { error: 'Sign in to see your recent Forum activity.' } };
    }
    return { status: 200, body: { items: state.forumRecent } };
  });
}
