/*
 * Implements the forum over in-memory posts, replies, photos, reactions and reports. Public routes
 * read without a viewer, while member routes pass through `asMember`, and writes on a discussion
 * also through `onPost`, which finds the visible post first. Handlers change the shared `forum`
 * object directly, and `sentPost` and `sentReply` turn its records into what a given viewer may
 * see. Deleted replies stay in the list with a flag, so reads must go through `liveReplies` or
 * check the flag themselves.
 */
import { randomUUID } from 'node:crypto';

import { isRecord } from '../../../core/values';
import { memberOfRequest, type FakeMember } from '../accounts';
import { base64Jpeg } from '../jpegHeader';
import {
  FEED_PAGE_SIZE,
  ORIGIN_MARK,
  REPLY_PAGE_SIZE,
  type FakeForum,
  type FakeForumPhoto,
  type FakeForumPost,
  type FakeForumReply,
} from '../forumSeed';
import type { FakeReply, FakeRequest, Router } from '../server';
import type { FakeMemberState } from '../state';

/**
 * The keys a member may set; `react` also takes 'none', which removes a reaction and is not
 * stored.
 */
const REACTIONS = ['like', 'love', 'laugh', 'wow', 'sad', 'seedling', 'herb', 'applause'];
export const FORUM_PHOTO_LIMIT = 2_500_000;

/**
 * The status type admits just 400 and 409, the two refusals the forum uses besides `GONE`.
 */
const refused = (status: 400 | 409, error: string): FakeReply => ({ status, body: { error } });
const GONE: FakeReply = { status: 404, body: { error: 'This discussion is no longer available.' } };
const ok = (body: unknown): FakeReply => ({ status: 200, body });

/**
 * Returns the raw value, which need not be text, so callers check its type. A missing key and a
 * body that is not a record both give undefined.
 */
const text = (body: unknown, key: string): unknown => (isRecord(body) ? body[key] : undefined);

/** Base64 of a JPEG within the upload limit, as the service checks an attached photo. */
function photoOf(value: unknown): FakeForumPhoto | null | 'refused' {
  // Only a missing field means no photo. An explicit null is not a string and is refused.
  if (value === undefined) return null;
  if (typeof value !== 'string' || !base64Jpeg(value, FORUM_PHOTO_LIMIT)) return 'refused';
  // The thumbnail is the same image as the full photo, and the size is fixed whatever was
  // uploaded.
  return { id: randomUUID(), image: value, thumbnail: value, width: 1200, height: 900 };
}

const PHOTO_REFUSED = 'Attach a JPEG photo of at most 2.5 MB.';

/**
 * A post held for review is treated like a deleted one, even for its author, so opening or
 * answering it gives `GONE`.
 */
function visiblePost(forum: FakeForum, id: string | undefined): FakeForumPost | null {
  return forum.posts.find((post) => post.id === id && !post.deleted && post.status === 'visible') ?? null;
}

/**
 * Keeps the order of `forum.replies`, which sets the order of the pages in a discussion.
 */
const liveReplies = (forum: FakeForum, postId: string) =>
  forum.replies.filter((reply) => reply.post_id === postId && !reply.deleted);

/**
 * The map is keyed by member, so each has at most one reaction. With a: like, b: like, c: love and
 * viewer b, the result is like with count 2 and `mine` true, then love with count 1 and `mine`
 * false. Without a viewer `mine` is false throughout.
 */
function reactionList(reactions: Map<string, string>, viewer: string | null) {
  const counts = new Map<string, number>();
  for (const key of reactions.values()) counts.set(key, (counts.get(key) ?? 0) + 1);
  const mine = viewer === null ? undefined : reactions.get(viewer);
  return [...counts].map(([reaction, count]) => ({ reaction, count, mine: reaction === mine }));
}

/**
 * Leaves out the full image, which is fetched by id from the photo routes; a null photo stays
 * null.
 */
const photoRef = (photo: FakeForumPhoto | null) =>
  photo && { id: photo.id, thumbnail: photo.thumbnail, width: photo.width, height: photo.height };

/** Texts that name the service's own origin get the origin this request reached. */
const onOrigin = (value: string, request: FakeRequest) =>
  value.split(ORIGIN_MARK).join(`http://${request.headers.host}`);

/**
 * The space goes out as its display name, or as its slug when no space matches. `reply_count`
 * counts live replies, so it falls when one is deleted.
 */
function sentPost(forum: FakeForum, post: FakeForumPost, request: FakeRequest, viewer: string | null) {
  return {
    id: post.id,
    title: post.title,
    body: onOrigin(post.body, request),
    author: post.author,
    author_id: post.author_id,
    space: forum.spaces.find((space) => space.slug === post.space)?.name ?? post.space,
    photo: photoRef(post.photo),
    reactions: reactionList(post.reactions, viewer),
    following: viewer !== null && post.followers.has(viewer),
    reply_count: liveReplies(forum, post.id).length,
    created_at: post.created_at,
    last_reply_at: post.last_reply_at,
  };
}

/**
 * `can_delete` follows the same rule that `deleteReply` enforces; change both together, or the app
 * will offer deletions that are refused.
 */
function sentReply(forum: FakeForum, reply: FakeForumReply, request: FakeRequest, viewer: string | null) {
  return {
    id: reply.id,
    body: onOrigin(reply.body, request),
    author: reply.author,
    parent_id: reply.parent_id,
    photo: photoRef(reply.photo),
    reactions: reactionList(reply.reactions, viewer),
    can_delete: viewer !== null && (reply.author_id === viewer || forum.moderators.has(viewer)),
  };
}

/**
 * Anything but a whole number from 0 up starts at the beginning: '-5', '2.5' and 'abc' all give 0.
 */
const offsetOf = (request: FakeRequest) => {
  const offset = Number(request.query.get('offset') ?? '0');
  return Number.isInteger(offset) && offset >= 0 ? offset : 0;
};

function feed(forum: FakeForum, request: FakeRequest, viewer: string | null): FakeReply {
  const q = (request.query.get('q') ?? '').toLowerCase();
  const space = request.query.get('space') ?? '';
  const member = (request.query.get('member') ?? '').toLowerCase();
  // With `sort=reply` a post nobody has answered counts from its creation; any other sort value
  // orders by creation.
  const activity = (post: FakeForumPost) =>
    request.query.get('sort') === 'reply' ? (post.last_reply_at ?? post.created_at) : post.created_at;
  // `filter` makes a new array, so the sort at the end does not reorder `forum.posts`. The times
  // are compared as text, b before a, which puts the newest first as long as they share the ISO
  // format that `toISOString` writes.
  const listed = forum.posts
    .filter((post) => !post.deleted && post.status === 'visible')
    .filter((post) => q === '' || `${post.title} ${post.body}`.toLowerCase().includes(q))
    .filter((post) => space === '' || post.space === space)
    .filter((post) => member === '' || post.author.toLowerCase().includes(member))
    .sort((a, b) => activity(b).localeCompare(activity(a)));
  const offset = offsetOf(request);
  // With 45 listed posts, offset 40 gives 5 posts, `nextOffset` 45 and `hasMore` false. An offset
  // past the end gives an empty page, not an error.
  const page = listed.slice(offset, offset + FEED_PAGE_SIZE);
  return ok({
    posts: page.map((post) => sentPost(forum, post, request, viewer)),
    hasMore: offset + page.length < listed.length,
    nextOffset: offset + page.length,
  });
}

function discussion(forum: FakeForum, request: FakeRequest, viewer: string | null): FakeReply {
  const post = visiblePost(forum, request.params.id);
  if (!post) return GONE;
  const replies = liveReplies(forum, post.id);
  const offset = offsetOf(request);
  // Paged like the feed, but the post itself is sent with each page.
  const page = replies.slice(offset, offset + REPLY_PAGE_SIZE);
  return ok({
    post: sentPost(forum, post, request, viewer),
    comments: page.map((reply) => sentReply(forum, reply, request, viewer)),
    hasMore: offset + page.length < replies.length,
    nextOffset: offset + page.length,
  });
}

/**
 * Finds only photos registered in `forum.photos`, which is why `publish` and `reply` add theirs
 * there as well as to the record.
 */
function photo(forum: FakeForum, request: FakeRequest): FakeReply {
  const found = forum.photos.get(request.params.id ?? '');
  return found ? ok({ image: found.image }) : refused(400, 'That photo is not available.');
}

/**
 * Picks out two fields, so the `review` setting that `publish` reads is not sent.
 */
const spaces = (forum: FakeForum) => ok({ spaces: forum.spaces.map(({ slug, name }) => ({ slug, name })) });

type MemberHandler = (member: FakeMember, request: FakeRequest, forum: FakeForum) => FakeReply;

/** A member's request: a missing or unknown token is refused with 400, never 401 or 403. */
function asMember(handler: MemberHandler) {
  return (request: FakeRequest, state: FakeMemberState): FakeReply => {
    const member = memberOfRequest(state.accounts, request);
    if (!member) return refused(400, 'Sign in to use the Forum.');
    return handler(member, request, state.forum);
  };
}

/** A member's write on a discussion that is still there. */
function onPost(
  handler: (member: FakeMember, post: FakeForumPost, request: FakeRequest, forum: FakeForum) => FakeReply,
) {
  // The member check runs before the post is looked up, so a request without a valid token gets
  // 400 even for a discussion that is gone.
  return asMember((member, request, forum) => {
    const post = visiblePost(forum, request.params.id);
    return post ? handler(member, post, request, forum) : GONE;
  });
}

/**
 * Null means the caller may go on; otherwise the caller returns this refusal as it is. Only
 * `publish` and `reply` ask for it, so reacting, following and reporting work without agreement.
 */
const agreedFirst = (forum: FakeForum, member: FakeMember) =>
  forum.agreed.has(member.id) ? null : refused(409, 'Agree to the Forum rules before you post.');

function publish(member: FakeMember, request: FakeRequest, forum: FakeForum): FakeReply {
  const notAgreed = agreedFirst(forum, member);
  if (notAgreed) return notAgreed;
  const space = forum.spaces.find((candidate) => candidate.slug === text(request.body, 'space'));
  const title = text(request.body, 'title');
  const body = text(request.body, 'body') ?? '';
  // Checked here but refused further down, so a wrong category, title or text is reported before a
  // bad photo.
  const attached = photoOf(text(request.body, 'photo'));
  if (!space) return refused(400, 'Choose a Forum category.');
  // The minimum counts the trimmed title and the maximum the title as sent: '  Tiny  ' is refused
  // because 4 characters remain.
  if (typeof title !== 'string' || title.trim().length < 5 || title.length > 140) {
    return refused(400, 'Titles are 5 to 140 characters.');
  }
  if (typeof body !== 'string' || body.length > 8000)
    return refused(400, 'Posts are at most 8,000 characters.');
  if (attached === 'refused') return refused(400, PHOTO_REFUSED);
  // A photo alone is enough, and so is text alone; blanks count as no text.
  if (body.trim() === '' && !attached) return refused(400, 'Write your post or attach a photo.');
  // The author follows the new post from the start, and the time comes from the forum's own clock,
  // `forum.now()`.
  const post: FakeForumPost = {
    id: randomUUID(),
    title: title.trim(),
    body: body.trim(),
    author: member.displayName,
    author_id: member.id,
    space: space.slug,
    photo: attached,
    created_at: new Date(forum.now()).toISOString(),
    last_reply_at: null,
    reactions: new Map(),
    followers: new Set([member.id]),
    status: space.review ? 'review' : 'visible',
    deleted: false,
  };
  // Placed at the front, so of two posts with equal times the later one is listed first, because
  // the feed's sort keeps the order of ties.
  forum.posts.unshift(post);
  if (attached) forum.photos.set(attached.id, attached);
  // `sentPost` carries no status, so it is added here; it is how the sender learns that a post is
  // held for review and not yet in the feed.
  return {
    status: 201,
    body: { post: { ...sentPost(forum, post, request, member.id), status: post.status } },
  };
}

function reply(member: FakeMember, post: FakeForumPost, request: FakeRequest, forum: FakeForum): FakeReply {
  const notAgreed = agreedFirst(forum, member);
  if (notAgreed) return notAgreed;
  const body = text(request.body, 'body') ?? '';
  const parentId = text(request.body, 'parentId');
  const attached = photoOf(text(request.body, 'photo'));
  if (typeof body !== 'string' || body.length > 4000)
    return refused(400, 'Replies are at most 4,000 characters.');
  if (attached === 'refused') return refused(400, PHOTO_REFUSED);
  if (body.trim() === '' && !attached) return refused(400, 'Write a reply or attach a photo.');
  // Null means the reply answers the post itself, undefined that the named parent is not among the
  // live replies. The two must stay apart, since only undefined is refused. A `parentId` sent as
  // null matches no reply and so gets the 409.
  const parent = parentId === undefined ? null : liveReplies(forum, post.id).find((r) => r.id === parentId);
  if (parent === undefined) return refused(409, 'The reply you answered was deleted.');
  const added: FakeForumReply = {
    id: randomUUID(),
    post_id: post.id,
    body: body.trim(),
    author: member.displayName,
    author_id: member.id,
    parent_id: parent?.id ?? null,
    photo: attached,
    created_at: new Date(forum.now()).toISOString(),
    reactions: new Map(),
    deleted: false,
  };
  // Appended at the end, so a discussion shows new replies last.
  forum.replies.push(added);
  if (attached) forum.photos.set(attached.id, attached);
  // Moves the discussion up in the feed sorted by reply. Deleting the reply later does not set
  // this time back.
  post.last_reply_at = added.created_at;
  return { status: 201, body: { comment: sentReply(forum, added, request, member.id) } };
}

function deleteReply(
  member: FakeMember,
  post: FakeForumPost,
  request: FakeRequest,
  forum: FakeForum,
): FakeReply {
  // Searches deleted replies too and requires the reply to belong to this post. An unknown id, a
  // reply of another post and a deleted reply all get the same 409.
  const target = forum.replies.find(
    (candidate) => candidate.id === request.params.replyId && candidate.post_id === post.id,
  );
  if (!target || target.deleted) return refused(409, 'This reply was already deleted.');
  if (target.author_id !== member.id && !forum.moderators.has(member.id)) {
    return refused(400, 'You can delete only your own replies.');
  }
  // Only flagged: the record stays in the list, and answers to it keep their `parent_id`.
  target.deleted = true;
  return ok({ deleted: true });
}

function react(member: FakeMember, post: FakeForumPost, request: FakeRequest, forum: FakeForum): FakeReply {
  const reaction = text(request.body, 'reaction');
  const commentId = text(request.body, 'commentId');
  if (typeof reaction !== 'string' || (reaction !== 'none' && !REACTIONS.includes(reaction))) {
    return refused(400, 'Choose one of the Forum reactions.');
  }
  // Without a `commentId` the reaction goes to the post; with one, to a live reply of this post.
  const target =
    commentId === undefined
      ? post
      : liveReplies(forum, post.id).find((candidate) => candidate.id === commentId);
  if (!target) return refused(409, 'This reply was deleted.');
  // Setting replaces the member's earlier reaction, and removing one that was never set changes
  // nothing.
  if (reaction === 'none') target.reactions.delete(member.id);
  else target.reactions.set(member.id, reaction);
  return ok({ ok: true });
}

function follow(member: FakeMember, post: FakeForumPost, request: FakeRequest): FakeReply {
  const wanted = text(request.body, 'follow');
  // Takes the words 'yes' and 'no'; a boolean is refused. Repeating the same choice changes
  // nothing, because followers are a set.
  if (wanted !== 'yes' && wanted !== 'no') return refused(400, 'Say yes or no to following.');
  if (wanted === 'yes') post.followers.add(member.id);
  else post.followers.delete(member.id);
  return ok({ following: wanted === 'yes' });
}

/**
 * Builds the handler for one kind of report. It uses `asMember` and not `onPost` because the `:id`
 * in the path may be a reply's id.
 */
function report(kind: 'post' | 'reply') {
  return asMember((member, request, forum) => {
    const id = request.params.id ?? '';
    const found =
      kind === 'post'
        ? visiblePost(forum, id)
        : forum.replies.find((candidate) => candidate.id === id && !candidate.deleted);
    if (!found) return kind === 'post' ? GONE : refused(409, 'This reply was deleted.');
    const reason = text(request.body, 'reason');
    if (typeof reason !== 'string' || reason.trim().length < 3 || reason.length > 500) {
      return refused(400, 'Give a reason of 3 to 500 characters.');
    }
    // The reason is kept as sent, blanks included, and repeated reports are each added.
    forum.reports.push({ kind, id, reason, memberId: member.id });
    return ok({ reported: true });
  });
}

/** The forum: spaces, the feed, discussions, replies, reactions, follows, reports, rules and photos. */
export function registerForumRoutes(router: Router<FakeMemberState>) {
  const viewerOf = (request: FakeRequest, state: FakeMemberState) =>
    memberOfRequest(state.accounts, request)?.id ?? null;
  router.route('GET', '/v1/forum/public/spaces', (_request, state) => spaces(state.forum));
  // The null viewer makes `following`, `mine` and `can_delete` false in the public answers.
  router.route('GET', '/v1/forum/public/posts', (request, state) => feed(state.forum, request, null));
  router.route('GET', '/v1/forum/public/posts/:id', (request, state) =>
    discussion(state.forum, request, null),
  );
  router.route('GET', '/v1/forum/public/photos/:id', (request, state) => photo(state.forum, request));

  router.route(
    'GET',
    '/v1/spaces',
    asMember((_member, _request, forum) => spaces(forum)),
  );
  // `asMember` serves here as a gate: it refuses a request without a member, and the inner
  // function then ignores its arguments and passes the viewer's id to `feed`. The wrapper has to
  // be called at once with the request and state, because it returns a handler and not an answer.
  router.route('GET', '/v1/posts', (request, state) =>
    asMember(() => feed(state.forum, request, viewerOf(request, state)))(request, state),
  );
  router.route('GET', '/v1/forum/posts/:id', (request, state) =>
    asMember(() => discussion(state.forum, request, viewerOf(request, state)))(request, state),
  );
  router.route(
    'GET',
    '/v1/forum/photos/:id',
    asMember((_member, request, forum) => photo(forum, request)),
  );

  router.route(
    'GET',
    '/v1/forum/rules',
    asMember((member, _request, forum) =>
      ok({ accepted: forum.agreed.has(member.id), version: forum.rulesVersion }),
    ),
  );
  router.route(
    'POST',
    '/v1/forum/rules/accept',
    asMember((member, request, forum) => {
      // The version must match the current one exactly, and `agree` must be the word 'yes'.
      if (text(request.body, 'version') !== forum.rulesVersion || text(request.body, 'agree') !== 'yes') {
        return refused(400, 'Agree to the current Forum rules.');
      }
      forum.agreed.add(member.id);
      return ok({ accepted: true });
    }),
  );

  router.route('POST', '/v1/forum/posts', asMember(publish));
  router.route('POST', '/v1/forum/posts/:id/comments', onPost(reply));
  router.route('POST', '/v1/forum/posts/:id/comments/:replyId/delete', onPost(deleteReply));
  router.route('POST', '/v1/forum/posts/:id/reaction', onPost(react));
  router.route('POST', '/v1/forum/posts/:id/follow', onPost(follow));
  // `report` is called once at registration and returns the handler.
  router.route('POST', '/v1/posts/:id/report', report('post'));
  router.route('POST', '/v1/comments/:id/report', report('reply'));
}
