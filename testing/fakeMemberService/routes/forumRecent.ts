import { memberOfRequest } from '../accounts';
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
export const FORUM_RECENT_DELETED_POST_ID = fakeForumId(0x5e1f, 0xdead);

const TOPICS = [
  'Basil going leggy under the lamp',
  'Lettuce tip burn in week three',
  'Which air stone for a 20 L tub?',
  'Strawberry runners in a tower',
  'pH keeps drifting up overnight',
  'Mint roots taking over the reservoir',
];
const AUTHORS = ['Sam Seedling', 'Priya Roots', 'Jonah Leaf'];

/**
 * Twelve recent items, newest first, alternating posts and replies; the fourth is a reply in a
 * discussion that has been deleted since.
 */
export function createFakeRecentItems(): FakeRecentItem[] {
  return Array.from({ length: 12 }, (_, n) => {
    const kind = n % 2 === 0 ? 'post' : 'reply';
    const discussion = n === 3 ? FORUM_RECENT_DELETED_POST_ID : fakeForumId(0x5e1f, (n % 6) + 1);
    return {
      kind,
      id: kind === 'post' ? discussion : fakeForumId(0x5e2c, n + 1),
      post_id: discussion,
      title: TOPICS[n % 6] ?? 'A grow question',
      author: AUTHORS[n % 3] ?? 'Veltora member',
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
