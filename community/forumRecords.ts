import type { PreparedPhoto } from './forumPhoto';
import type { ForumPhotoShown } from './forumPhotoImage';

/** A photo inside a post or reply: the full image is fetched by `id`; `thumbnail` is Base64 JPEG. */
export type ForumPhotoRef = ForumPhotoShown;

/** One reaction's total on a post or reply; `mine` marks the signed-in member's own. */
export interface ReactionCount {
  reaction: string;
  count: number;
  mine: boolean;
}

/** A discussion: a feed card and the head of the discussion view. */
export interface ForumPost {
  id: string;
  title: string;
  body: string;
  author: string;
  /** The author's member id; empty when the service sent none. */
  author_id: string;
  /** The category's display name. */
  space: string;
  photo: ForumPhotoRef | null;
  reactions: ReactionCount[];
  following: boolean;
  /** Shown only when the service sent a number. */
  reply_count: number | null;
  created_at: string;
  last_reply_at: string | null;
  /** Only in the answer to publishing: "review" holds the discussion for staff. */
  status?: string;
}

/** A reply; `parent_id` names the reply it answers, null for the post itself. */
export interface ForumComment {
  id: string;
  body: string;
  author: string;
  parent_id: string | null;
  photo: ForumPhotoRef | null;
  reactions: ReactionCount[];
  can_delete: boolean;
}

/** A forum category: requests send `slug`, screens show `name`. */
export interface ForumSpace {
  slug: string;
  name: string;
}

export interface ForumFeedPage {
  posts: ForumPost[];
  hasMore: boolean;
  /** A whole number, or null when the service sent none. */
  nextOffset: number | null;
}

export interface ForumRepliesPage {
  comments: ForumComment[];
  hasMore: boolean;
  nextOffset: number | null;
}

export interface ForumDiscussionPage extends ForumRepliesPage {
  post: ForumPost;
}

export type ForumSort = 'post' | 'reply';

/** The feed's search and filter settings. */
export interface ForumFilters {
  keyword: string;
  /** A space's slug; empty for all categories. */
  category: string;
  member: string;
  sort: ForumSort;
}

export const defaultForumFilters: Readonly<ForumFilters> = Object.freeze({
  keyword: '',
  category: '',
  member: '',
  sort: 'post',
});

export const FORUM_KEYWORD_MAX = 200;
export const FORUM_MEMBER_MAX = 100;
/** The longest discussion title the composer takes. */
export const FORUM_TITLE_MAX = 140;
export const FORUM_BODY_MAX = 8000;

/** What the forum reports to the shell, and later resumes from. */
export interface ForumViewState {
  /** The open discussion; absent while the feed shows. */
  discussionId?: string;
  filters: ForumFilters;
}

/** A new discussion prepared elsewhere; each hand-over has its own `id`, so it applies once. */
export interface DiscussionDraft {
  id: string;
  title: string;
  body: string;
}

export interface ReplyThreadItem {
  comment: ForumComment;
  depth: number;
}

/** One thread: its root and every reply below it once, in display order. */
export interface ReplyThread {
  root: ForumComment;
  items: ReplyThreadItem[];
}

/** A piece of a post text: `id` is the Grow & Show result it links to, `link` the trimmed link. */
export interface CommunityBodyPart {
  text: string;
  id: string | null;
  link: string;
}

export type ForumReportKind = 'post' | 'reply';

export interface ForumReportTarget {
  kind: ForumReportKind;
  id: string;
}

/** A reply's target as a draft keeps it. */
export interface ReplyTargetRef {
  id: string;
  author: string;
  body: string;
}

/** A stored, unfinished reply of one member in one discussion. */
export interface ReplyDraft {
  text: string;
  photo: PreparedPhoto | null;
  target: ReplyTargetRef | null;
}
