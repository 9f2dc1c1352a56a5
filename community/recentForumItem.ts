import { isRecord, isText } from '../core/values';
import { isForumId } from './forumId';

/** One entry of the member's recent forum activity: a post, or a reply in a discussion. */
export interface RecentForumItem {
  /** "reply" for a reply; anything else is shown as a post. */
  kind: string;
  id: string;
  /** The discussion to open. */
  post_id: string;
  title: string;
  author: string;
  created_at: string;
  body: string;
}

export const RECENT_FORUM_LIMIT = 10;

const text = (value: unknown): string => (isText(value) ? value : '');

/** A full recent item of one entry of the answer; none without a forum id to open. */
export function validRecentForumItem(entry: unknown): RecentForumItem | null {
  if (!isRecord(entry) || !isForumId(entry.post_id)) return null;
  return {
    kind: text(entry.kind),
    id: text(entry.id),
    post_id: entry.post_id,
    title: text(entry.title),
    author: text(entry.author),
    created_at: text(entry.created_at),
    body: text(entry.body),
  };
}

/** The first ten usable entries of the answer's `items`; an answer without an `items` list has none. */
export function recentForumItems(answer: unknown): RecentForumItem[] {
  const items = isRecord(answer) && Array.isArray(answer.items) ? answer.items : [];
  const valid: RecentForumItem[] = [];
  for (const entry of items) {
    const item = validRecentForumItem(entry);
    if (item) valid.push(item);
    if (valid.length === RECENT_FORUM_LIMIT) break;
  }
  return valid;
}

/** "Reply" or "Post". */
export function recentForumKind(item: RecentForumItem): 'Reply' | 'Post' {
  return item.kind === 'reply' ? 'Reply' : 'Post';
}
