/*
 * Pads a fake forum in place until it holds a fixed heavy load of discussions and of replies to
 * one of them. New dates are worked out from those already there: discussions go back from the
 * oldest, replies go forward from the last. Both loops start at the current count, so a second
 * call on a filled forum adds nothing.
 */
import {
  FORUM_GROWERS,
  FORUM_SPACES,
  forumSeedId,
  SEED_POSTS,
  type FakeForum,
} from '../testing/fakeMemberService/forumSeed';

export const HEAVY_FORUM_POSTS = 500;
export const HEAVY_DISCUSSION_REPLIES = 200;

/** The discussion that holds the 200 replies: the newest one, the feed's first card. */
export const HEAVY_DISCUSSION = { id: SEED_POSTS.photo, title: 'Basil under an 18 W light bar' } as const;

const MINUTE = 60_000;

/**
 * Fills the seeded forum up to 500 discussions (older than the seeded ones) and its newest discussion
 * up to 200 replies, a third of them answers to the reply before.
 */
export function fillHeavyForum(forum: FakeForum): void {
  // The forum must hold at least one post: `Math.min` of nothing is Infinity, and `toISOString`
  // throws on the date made from it.
  const oldest = Math.min(...forum.posts.map((post) => Date.parse(post.created_at)));
  const listed = forum.posts.filter((post) => !post.deleted).length;
  // Deleted posts don't count towards the 500. With 12 listed, n runs from 12 to 499 and adds 488,
  // the first dated one hour before the oldest and the next two hours before.
  for (let n = listed; n < HEAVY_FORUM_POSTS; n += 1) {
    const grower = FORUM_GROWERS[n % FORUM_GROWERS.length] ?? FORUM_GROWERS[0];
    forum.posts.push({
      id: forumSeedId('post', 0x1000 + n),
      title: `Grow question ${n + 1}: keeping roots healthy`,
      body: `Discussion ${n + 1} about roots, oxygen and water temperature in a small kitchen system.`,
      author: grower.name,
      author_id: grower.id,
      space: FORUM_SPACES[n % 3]?.slug ?? 'nutrients',
      photo: null,
      created_at: new Date(oldest - (n - listed + 1) * 60 * MINUTE).toISOString(),
      last_reply_at: null,
      reactions: new Map(),
      followers: new Set(),
      status: 'visible',
      deleted: false,
    });
  }
  const replies = forum.replies.filter((reply) => reply.post_id === HEAVY_DISCUSSION.id);
  const last = replies[replies.length - 1];
  // Without earlier replies the clock starts 300 minutes back, so 200 replies a minute apart end
  // 100 minutes ago and none is dated in the future.
  let at = last ? Date.parse(last.created_at) : Date.now() - 300 * MINUTE;
  let previous = last?.id ?? null;
  // An added reply with n % 3 === 2 answers the one before it: n = 5 answers n = 4, which has no
  // parent itself.
  for (let n = replies.length; n < HEAVY_DISCUSSION_REPLIES; n += 1) {
    const grower = FORUM_GROWERS[n % FORUM_GROWERS.length] ?? FORUM_GROWERS[0];
    at += MINUTE;
    const id = forumSeedId('reply', 0x1000 + n);
    forum.replies.push({
      id,
      post_id: HEAVY_DISCUSSION.id,
      body: `Reply ${n + 1}: ${n % 2 === 0 ? 'Try a brighter light for a week.' : 'Check the pH first.'}`,
      author: grower.name,
      author_id: grower.id,
      parent_id: n % 3 === 2 ? previous : null,
      photo: null,
      created_at: new Date(at).toISOString(),
      reactions: new Map(),
      deleted: false,
    });
    previous = id;
  }
  const post = forum.posts.find((candidate) => candidate.id === HEAVY_DISCUSSION.id);
  if (post) post.last_reply_at = new Date(at).toISOString();
}
