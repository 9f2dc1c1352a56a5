import { readTime } from '../core/formatDate';
import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import { growResultFromLink } from './forumLinks';
import { forumPath } from './forumRoutes';
import type {
  CommunityBodyPart,
  ForumComment,
  ForumFilters,
  ForumPost,
  ReplyThread,
  ReplyThreadItem,
} from './forumRecords';

/** The feed request path: sort and offset always, then the search words, category and member when set. */
export function forumFeedPath(filters: ForumFilters, offset = 0): string {
  const keyword = filters.keyword.trim();
  const member = filters.member.trim();
  return forumPath('feed', [], {
    sort: filters.sort,
    offset,
    q: keyword === '' ? undefined : keyword,
    space: filters.category === '' ? undefined : filters.category,
    member: member === '' ? undefined : member,
  });
}

/** The time a feed card shows: the latest reply's when sorting by replies and there is one. */
export function forumActivityTime(
  post: Pick<ForumPost, 'created_at' | 'last_reply_at'>,
  sort: string,
): string {
  if (sort === 'reply' && post.last_reply_at) return post.last_reply_at;
  return post.created_at;
}

const AGE_UNITS: readonly [string, number][] = [
  ['year', 31_536_000],
  ['month', 2_592_000],
  ['week', 604_800],
  ['day', 86_400],
  ['hour', 3_600],
  ['min', 60],
];

/** "Just now", "1 min ago", "3 hours ago"…; empty for a missing or unreadable time. */
export function forumAge(time: string | null | undefined, now: number = Date.now()): string {
  const at = readTime(time)?.getTime();
  if (at === undefined) return '';
  const seconds = Math.max(0, Math.floor((now - at) / 1000));
  for (const [unit, length] of AGE_UNITS) {
    if (seconds < length) continue;
    const n = Math.floor(seconds / length);
    const plural = n === 1 || unit === 'min' ? '' : 's';
    return `${n} ${unit}${plural} ago`;
  }
  return 'Just now';
}

/**
 * The replies as threads, depth first in list order. Every reply is placed once: a reply whose parent
 * is not loaded roots its own thread, and a cycle of parents is entered at its first reply.
 */
export function forumReplyThreads(comments: readonly ForumComment[]): ReplyThread[] {
  const ids = new Set(comments.map((comment) => comment.id));
  const children = new Map<string, ForumComment[]>();
  const hasParent = (comment: ForumComment) =>
    comment.parent_id !== null && comment.parent_id !== comment.id && ids.has(comment.parent_id);
  for (const comment of comments) {
    if (!hasParent(comment)) continue;
    const parent = comment.parent_id as string;
    const list = children.get(parent) ?? [];
    list.push(comment);
    children.set(parent, list);
  }
  const placed = new Set<ForumComment>();
  const threads: ReplyThread[] = [];
  const thread = (root: ForumComment) => {
    if (placed.has(root)) return;
    const items: ReplyThreadItem[] = [];
    const stack: ReplyThreadItem[] = [{ comment: root, depth: 0 }];
    while (stack.length > 0) {
      const entry = stack.pop() as ReplyThreadItem;
      if (placed.has(entry.comment)) continue;
      placed.add(entry.comment);
      items.push(entry);
      const below = children.get(entry.comment.id) ?? [];
      for (let i = below.length - 1; i >= 0; i -= 1) {
        stack.push({ comment: below[i] as ForumComment, depth: entry.depth + 1 });
      }
    }
    threads.push({ root, items });
  };
  for (const comment of comments) if (!hasParent(comment)) thread(comment);
  for (const comment of comments) thread(comment);
  return threads;
}

const HTTPS_RUN = /(https:\/\/[^\s<>]+)/i;
// A test build's loopback service speaks plain http; its own links must round-trip too.
const HTTP_OR_HTTPS_RUN = /(https?:\/\/[^\s<>]+)/i;
const TRAILING_PUNCTUATION = /[.,;!?)]+$/;

/** The text split into plain pieces and https links, in order; result links carry their result id. */
export function communityBodyParts(
  text: string,
  baseUrl: string = MEMBER_SERVICE_BASE_URL,
): CommunityBodyPart[] {
  const runs = new URL(baseUrl).protocol === 'http:' ? HTTP_OR_HTTPS_RUN : HTTPS_RUN;
  return text.split(runs).map((piece, index) => {
    const link = piece.replace(TRAILING_PUNCTUATION, '');
    const id = index % 2 === 1 ? growResultFromLink(link, baseUrl) : null;
    return { text: piece, id, link };
  });
}
