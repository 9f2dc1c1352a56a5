import { TINY_JPEG_BASE64 } from '../platform/memoryImageResizer';
import { FAKE_MEMBERS } from './accounts';
import { harvestResultId } from './harvestSeed';
import { SEEDED_FORUM_POST } from './memberRecords';

/** The rules version the fake requires; the app ships the same. */
export const FAKE_FORUM_RULES_VERSION = '2026-12-02.v1';

/** Written where a text names the service's own origin; replaced by the origin a request reached. */
export const ORIGIN_MARK = '{{origin}}';

export interface FakeForumSpace {
  slug: string;
  name: string;
  /** New discussions here wait for staff review and are not listed. */
  review: boolean;
}

export interface FakeForumPhoto {
  id: string;
  /** The full photo, Base64 JPEG. */
  image: string;
  thumbnail: string;
  width: number;
  height: number;
}

export interface FakeForumPost {
  id: string;
  title: string;
  body: string;
  author: string;
  author_id: string;
  /** The space's slug. */
  space: string;
  photo: FakeForumPhoto | null;
  created_at: string;
  last_reply_at: string | null;
  /** Reaction key by member id. */
  reactions: Map<string, string>;
  followers: Set<string>;
  status: 'visible' | 'review';
  deleted: boolean;
}

export interface FakeForumReply {
  id: string;
  post_id: string;
  body: string;
  author: string;
  author_id: string;
  parent_id: string | null;
  photo: FakeForumPhoto | null;
  created_at: string;
  reactions: Map<string, string>;
  deleted: boolean;
}

export interface FakeForumReport {
  kind: 'post' | 'reply';
  id: string;
  reason: string;
  memberId: string;
}

/** What the fake's forum knows; tests change it directly. */
export interface FakeForum {
  spaces: FakeForumSpace[];
  /** Newest first. */
  posts: FakeForumPost[];
  /** Oldest first. */
  replies: FakeForumReply[];
  photos: Map<string, FakeForumPhoto>;
  rulesVersion: string;
  /** Members who agreed to the rules. */
  agreed: Set<string>;
  /** Members who may delete every reply. */
  moderators: Set<string>;
  reports: FakeForumReport[];
  now: () => number;
}

export const FEED_PAGE_SIZE = 20;
export const REPLY_PAGE_SIZE = 10;
export const SEED_POST_COUNT = 45;

/** A seeded id: 36 of lower-case hex digits and "-", numbered within its kind. */
export function forumSeedId(kind: 'post' | 'reply' | 'photo' | 'grower', n: number): string {
  const prefix = { post: 'f0', reply: 'c0', photo: 'a0', grower: 'b0' }[kind];
  return `${prefix}000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

export const FORUM_SPACES: readonly FakeForumSpace[] = [
  { slug: 'nutrients', name: 'Nutrients & pH', review: false },
  { slug: 'lighting', name: 'Lighting', review: false },
  { slug: 'pests', name: 'Pests & problems', review: false },
  { slug: 'first-grows', name: 'First grows', review: true },
];

/** Other growers who write in the seeded forum. */
export const FORUM_GROWERS = [
  { id: forumSeedId('grower', 1), name: 'Theo Root' },
  { id: forumSeedId('grower', 2), name: 'Priya Leaf' },
  { id: forumSeedId('grower', 3), name: 'Olu Stem' },
] as const;

/** The Grow & Show result that one seeded post links to on the service's own origin: "Lettuce harvest 2". */
export const SEED_RESULT_ID = harvestResultId(1);

/** A discussion deleted since the recent activity named it: opening it finds nothing. */
export const FORUM_DELETED_POST_ID = forumSeedId('post', 0xdead);

/** The seeded discussions tests look for, by what they carry. */
export const SEED_POSTS = {
  /** The newest: a photo and the 14 threaded replies. */
  photo: forumSeedId('post', 0),
  resultLink: forumSeedId('post', 1),
  outsideLink: forumSeedId('post', 2),
  markup: forumSeedId('post', 3),
  /** The oldest, on the third feed page. */
  last: forumSeedId('post', SEED_POST_COUNT - 1),
} as const;

export const SEED_OUTSIDE_LINK = 'https://nutrients.elsewhere.example/chart';
export const SEED_MARKUP = '<img src=x onerror=alert(1)>';

export function fakeForumPhoto(n: number, width = 1200, height = 900): FakeForumPhoto {
  return { id: forumSeedId('photo', n), image: TINY_JPEG_BASE64, thumbnail: TINY_JPEG_BASE64, width, height };
}

const HOUR = 3_600_000;

function seededPost(n: number, now: number): FakeForumPost {
  const grower = FORUM_GROWERS[n % FORUM_GROWERS.length] ?? FORUM_GROWERS[0];
  const space = FORUM_SPACES[n % 3] as FakeForumSpace;
  const special: Partial<FakeForumPost>[] = [
    {
      title: 'Basil under an 18 W light bar',
      body: 'Week three of my kitchen basil. The leaves are big but pale: more light or more nutrients?',
    },
    {
      title: 'Our lettuce harvest result',
      body: `The whole harvest is on Grow & Show: ${ORIGIN_MARK}/members-forum.html?growResult=${SEED_RESULT_ID}#harvest-gallery.`,
    },
    { title: 'Which EC chart do you trust?', body: `I have been reading ${SEED_OUTSIDE_LINK} for mint.` },
    { title: 'Odd text in my notes', body: `My note app left this behind: ${SEED_MARKUP} — ignore it.` },
  ];
  return {
    id: forumSeedId('post', n),
    title: `Grow question ${n + 1}: keeping roots healthy`,
    body: `Seed discussion ${n + 1} about roots, oxygen and water temperature.`,
    author: grower.name,
    author_id: grower.id,
    space: space.slug,
    photo: n === 0 ? fakeForumPhoto(0) : null,
    created_at: new Date(now - (n + 1) * HOUR).toISOString(),
    last_reply_at: null,
    reactions: new Map(n === 0 ? [[FORUM_GROWERS[1].id, 'seedling']] : []),
    followers: new Set(),
    status: 'visible',
    deleted: false,
    ...special[n],
    // The discussion the seeded inbox message links to.
    ...(n === 4 ? { id: SEEDED_FORUM_POST } : {}),
  };
}

/**
 * The 14 replies of the photo discussion, threaded: replies to the post, answers to them and answers
 * to answers; the grower wrote three of them.
 */
function seededReplies(now: number): FakeForumReply[] {
  const grower = { id: FAKE_MEMBERS.grower.id, name: FAKE_MEMBERS.grower.displayName };
  const writers = [FORUM_GROWERS[0], FORUM_GROWERS[1], grower, FORUM_GROWERS[2]];
  // The parent of each reply by its number; null answers the post.
  const parents: (number | null)[] = [null, 0, 1, null, 3, 0, null, 6, 7, null, 9, null, 11, 12];
  const start = now - 50 * 60_000;
  return parents.map((parent, n) => {
    const writer = writers[n % writers.length] ?? grower;
    return {
      id: forumSeedId('reply', n),
      post_id: SEED_POSTS.photo,
      body: `Reply ${n + 1}: ${n % 2 === 0 ? 'Try a brighter light for a week.' : 'Check the pH first.'}`,
      author: writer.name,
      author_id: writer.id,
      parent_id: parent === null ? null : forumSeedId('reply', parent),
      photo: null,
      created_at: new Date(start + n * 60_000).toISOString(),
      reactions: new Map(),
      deleted: false,
    };
  });
}

export function createFakeForum(now: () => number = () => Date.now()): FakeForum {
  const at = now();
  const posts = Array.from({ length: SEED_POST_COUNT }, (_, n) => seededPost(n, at));
  posts.push({
    ...seededPost(SEED_POST_COUNT, at),
    id: FORUM_DELETED_POST_ID,
    title: 'Mint roots taking over the reservoir',
    deleted: true,
  });
  const replies = seededReplies(at);
  const photoPost = posts[0];
  if (photoPost) photoPost.last_reply_at = replies[replies.length - 1]?.created_at ?? null;
  const photos = new Map<string, FakeForumPhoto>();
  for (const post of posts) if (post.photo) photos.set(post.photo.id, post.photo);
  return {
    spaces: FORUM_SPACES.map((space) => ({ ...space })),
    posts,
    replies,
    photos,
    rulesVersion: FAKE_FORUM_RULES_VERSION,
    agreed: new Set([FAKE_MEMBERS.moderator.id]),
    moderators: new Set([FAKE_MEMBERS.moderator.id]),
    reports: [],
    now,
  };
}
