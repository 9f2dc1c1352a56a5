import { isFiniteNumber, isRecord, isText } from '../core/values';
import type {
  ForumComment,
  ForumDiscussionPage,
  ForumFeedPage,
  ForumPhotoRef,
  ForumPost,
  ForumRepliesPage,
  ForumSpace,
  ReactionCount,
} from './forumRecords';
import { isForumId } from './forumId';

export const FORUM_ANSWER_UNREADABLE = 'The Forum answer could not be read. Please retry.';

/** A forum answer of the wrong form; `kind` tells it apart from the service's own refusals. */
export class ForumAnswerError extends Error {
  readonly kind = 'forum-answer';

  constructor() {
    super(FORUM_ANSWER_UNREADABLE);
    this.name = 'ForumAnswerError';
  }
}

const textOr = (value: unknown, fallback: string): string => (isText(value) ? value : fallback);

function photoRef(value: unknown): ForumPhotoRef | null {
  if (!isRecord(value) || !isForumId(value.id)) return null;
  return {
    id: value.id,
    thumbnail: textOr(value.thumbnail, ''),
    width: isFiniteNumber(value.width) ? value.width : 1,
    height: isFiniteNumber(value.height) ? value.height : 1,
  };
}

function reactionCounts(value: unknown): ReactionCount[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item): ReactionCount[] =>
    isRecord(item) && isText(item.reaction) && isFiniteNumber(item.count)
      ? [{ reaction: item.reaction, count: item.count, mine: item.mine === true }]
      : [],
  );
}

/** A post of the answer, or null when its id, title, body or author cannot be used. */
export function forumPost(value: unknown): ForumPost | null {
  if (!isRecord(value) || !isForumId(value.id)) return null;
  const { title, body, author } = value;
  if (!isText(title) || !isText(body) || !isText(author)) return null;
  const post: ForumPost = {
    id: value.id,
    title,
    body,
    author,
    author_id: textOr(value.author_id, ''),
    space: textOr(value.space, ''),
    photo: photoRef(value.photo),
    reactions: reactionCounts(value.reactions),
    following: value.following === true,
    reply_count: isFiniteNumber(value.reply_count) ? value.reply_count : null,
    created_at: textOr(value.created_at, ''),
    last_reply_at: isText(value.last_reply_at) ? value.last_reply_at : null,
  };
  if (isText(value.status)) post.status = value.status;
  return post;
}

/** A reply of the answer, or null when its id, body or author cannot be used. */
export function forumComment(value: unknown): ForumComment | null {
  if (!isRecord(value) || !isForumId(value.id)) return null;
  const { body, author } = value;
  if (!isText(body) || !isText(author)) return null;
  return {
    id: value.id,
    body,
    author,
    parent_id: isText(value.parent_id) && value.parent_id !== '' ? value.parent_id : null,
    photo: photoRef(value.photo),
    reactions: reactionCounts(value.reactions),
    can_delete: value.can_delete === true,
  };
}

function answerRecord(data: unknown): Record<string, unknown> {
  if (!isRecord(data)) throw new ForumAnswerError();
  return data;
}

/** A list field: missing counts as empty, anything but a list refuses the answer. */
function listField<T>(record: Record<string, unknown>, key: string, read: (item: unknown) => T | null): T[] {
  const value = record[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ForumAnswerError();
  return value.flatMap((item) => {
    const entry = read(item);
    return entry === null ? [] : [entry];
  });
}

function paging(record: Record<string, unknown>) {
  const next = record.nextOffset;
  return {
    hasMore: record.hasMore === true,
    nextOffset: typeof next === 'number' && Number.isInteger(next) && next >= 0 ? next : null,
  };
}

export function forumFeedAnswer(data: unknown): ForumFeedPage {
  const record = answerRecord(data);
  return { posts: listField(record, 'posts', forumPost), ...paging(record) };
}

export function forumRepliesAnswer(data: unknown): ForumRepliesPage {
  const record = answerRecord(data);
  return { comments: listField(record, 'comments', forumComment), ...paging(record) };
}

export function forumDiscussionAnswer(data: unknown): ForumDiscussionPage {
  const record = answerRecord(data);
  const post = forumPost(record.post);
  if (!post) throw new ForumAnswerError();
  return { post, ...forumRepliesAnswer(record) };
}

/**
 * The first page of a discussion read again after a reply: its post, or null when the answer has none
 * (a post that is there but cannot be used still refuses the answer).
 */
export function forumReloadAnswer(data: unknown): ForumRepliesPage & { post: ForumPost | null } {
  const record = answerRecord(data);
  if (record.post === undefined || record.post === null) return { post: null, ...forumRepliesAnswer(record) };
  return forumDiscussionAnswer(record);
}

function forumSpace(value: unknown): ForumSpace | null {
  return isRecord(value) && isText(value.slug) && isText(value.name)
    ? { slug: value.slug, name: value.name }
    : null;
}

export function forumSpacesAnswer(data: unknown): ForumSpace[] {
  return listField(answerRecord(data), 'spaces', forumSpace);
}

/**
 * The `status` of the publishing answer's post: "" when the answer has no post or the post no status,
 * null when the answer is no JSON object at all and so tells nothing of what the service did.
 */
export function publishedStatus(data: unknown): string | null {
  if (!isRecord(data)) return null;
  return isRecord(data.post) ? textOr(data.post.status, '') : '';
}

/** The follow answer: followed only when `following` is exactly true. */
export function followAnswer(data: unknown): boolean {
  return isRecord(data) && data.following === true;
}

/** The full photo of GET /v1/forum/photos/<id>. */
export function fullPhotoAnswer(data: unknown): string {
  const record = answerRecord(data);
  if (!isText(record.image)) throw new ForumAnswerError();
  return record.image;
}
