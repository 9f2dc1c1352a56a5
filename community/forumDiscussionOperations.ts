/*
 * Opens a forum discussion and runs what a member does inside it: paging replies, replying,
 * reacting, following, deleting, reporting and sharing. Most operations go through `run`, which
 * hands them a generation number; they request, then check `current(gen)` before writing, so an
 * answer that outlived its generation changes nothing. State is shared through `get` and `set`,
 * and is read again after a wait when it may have moved on. An operation can also return its
 * changes, which reach the screen together with the end of the busy state. Reply drafts live in a
 * separate store, keyed by member and discussion.
 */
import type { ShareSheet } from '../platform/share.types';
import { followAnswer, forumDiscussionAnswer, forumReloadAnswer, forumRepliesAnswer } from './forumAnswers';
import { forumShareLink } from './forumLinks';
import { forumPath } from './forumRoutes';
import type { PreparedPhoto } from './forumPhoto';
import type {
  ForumComment,
  ForumFilters,
  ForumPost,
  ForumReportKind,
  ReplyDraft,
  ReplyTargetRef,
} from './forumRecords';
import type { ReplyDraftStore } from './forumReplyDrafts';
import type { ForumRequest } from './forumRulesGuard';
import { failureText } from '../core/failureText';
import { failureStatus, nextOffsetOr, type ForumOperation, type ForumScreenState } from './forumScreenState';

export const DISCUSSION_GONE = 'This discussion is unavailable.';
export const DISCUSSION_GONE_NO_FEED =
  'This discussion is unavailable. The Forum list could not load. Tap refresh to try again.';
export const DRAFT_NOT_LOADED =
  'Your saved reply draft could not be loaded. Please retry before writing a replacement.';
export const DRAFT_NOT_SAVED =
  'This reply draft could not be saved on this device. Keep the app open until you send it.';
export const REPLY_EMPTY = 'Write a reply or attach a photo first.';
/**
 * This text and `REPLY_NO_REFRESH` cover failures that come after the service has accepted the
 * reply, so both warn against sending it a second time.
 */
export const REPLY_DRAFT_KEPT =
  'Reply published. The local draft could not be cleared; do not send it again.';
export const REPLY_NO_REFRESH =
  'Reply published, but replies could not refresh. Reopen the discussion; do not submit it again.';
export const DELETE_FAILED = 'Could not delete this reply. Please try again.';
export const REPORT_FAILED = 'Could not send the report. Please retry.';
export const REPORT_SENT = 'Report sent for review.';
export const SHARE_FAILED = 'Could not open sharing. Please try again.';
export const SHARE_INVITE = 'Join the discussion on Veltora Hydroponic Sprigmere.';

export interface DiscussionOperationsDeps {
  get: () => ForumScreenState;
  set: (changes: Partial<ForumScreenState>) => void;
  run: (operation: ForumOperation) => Promise<void>;
  current: (generation: number) => boolean;
  generation: () => number;
  request: ForumRequest;
  loadFeed: (filters: ForumFilters, closePanel: boolean, generation: number) => Promise<void>;
  canWrite: () => boolean;
  join: () => void;
  memberId: () => string | null;
  drafts: ReplyDraftStore;
  shareSheet: ShareSheet;
  baseUrl: string;
}

/**
 * The outcome of a draft read as a value: `draft: null` means nothing is stored, `failed` means
 * the store could not be read. The two must stay apart, since only the second warns the member
 * before a replacement is written.
 */
type DraftRead = { draft: ReplyDraft | null } | { failed: true };

/**
 * Copies just these three fields, so a whole comment passed as target does not end up in the state
 * or in the stored draft.
 */
const targetRef = (target: ReplyTargetRef | null): ReplyTargetRef | null =>
  target && { id: target.id, author: target.author, body: target.body };

/** The discussion view's operations on the forum screen's state. */
export function createDiscussionOperations(deps: DiscussionOperationsDeps) {
  const { get, set, run, current, request, drafts } = deps;

  // State changes that replace the reply list with a first page. The page's length serves as the
  // fallback offset, which fits because a first page starts at 0.
  const firstPage = (page: ReturnType<typeof forumRepliesAnswer>) => ({
    replies: page.comments,
    repliesHasMore: page.hasMore,
    repliesOffset: nextOffsetOr(page.nextOffset, page.comments.length),
  });

  /** The member's stored draft of a discussion, read while its page loads; a failure is kept, not thrown. */
  const draftOf = (member: string | null, id: string): Promise<DraftRead> =>
    member
      ? drafts.read(member, id).then(
          (draft) => ({ draft }),
          () => ({ failed: true }),
        )
      : Promise.resolve({ draft: null });

  const openDiscussion = (id: string, fromOutside = false) =>
    run(async (gen) => {
      let page;
      const answer = request(forumPath('discussion', [id]));
      // Read beside the request, so that the discussion draws once, with its draft, as soon as it comes.
      const stored = draftOf(deps.memberId(), id);
      try {
        page = forumDiscussionAnswer(await answer);
      } catch (error) {
        // Only a 404 in the current generation means the discussion is gone and is handled here.
        // Other failures go on to `run` unchanged.
        if (failureStatus(error) !== 404 || !current(gen)) throw error;
        set({ feed: get().feed.filter((post) => post.id !== id) });
        // Opened from within the forum, the failure is thrown on and the service's text is shown.
        // Opened from outside, the discussion is closed and the feed is loaded with the applied
        // filters, so that the member lands on a list.
        if (!fromOutside) throw error;
        set({ discussion: null, message: DISCUSSION_GONE });
        try {
          await deps.loadFeed(get().applied, false, gen);
          // Set again after the load, in case loading the feed changed the message. The `catch`
          // below also swallows a feed failure, so the member reads one text covering both
          // problems.
          if (current(gen)) set({ message: DISCUSSION_GONE });
        } catch {
          if (current(gen)) set({ message: DISCUSSION_GONE_NO_FEED });
        }
        return;
      }
      if (!current(gen)) return;
      // Collected but not set yet: setting it here would draw the discussion once with empty reply
      // fields and again with the draft.
      const opened: Partial<ForumScreenState> = {
        unavailable: false,
        discussion: page.post,
        ...firstPage(page),
        replyTarget: null,
        replyPhoto: null,
        replyText: '',
        composerOpen: false,
      };
      const read = await stored;
      // Waiting for the draft is a second pause in which the generation can change, so the check
      // after the request is not enough.
      if (!current(gen)) return;
      // An unreadable draft does not block reading: the discussion opens with empty reply fields
      // and a warning.
      if ('failed' in read) return { ...opened, message: DRAFT_NOT_LOADED };
      const { draft } = read;
      if (!draft) return opened;
      return { ...opened, replyText: draft.text, replyPhoto: draft.photo, replyTarget: draft.target };
    });

  const loadReplies = () =>
    run(async (gen) => {
      const { discussion, repliesOffset } = get();
      if (!discussion) return;
      const page = forumRepliesAnswer(
        await request(forumPath('discussion', [discussion.id], { offset: repliesOffset })),
      );
      if (!current(gen)) return;
      // Pages are cut by offset, so replies added or removed on the service can make a page
      // overlap what is loaded. With r1 to r3 on screen, a page of r3 and r4 adds only r4. The ids
      // are taken after the request, from the list as it is then.
      const loaded = new Set(get().replies.map((reply) => reply.id));
      return {
        replies: [...get().replies, ...page.comments.filter((reply) => !loaded.has(reply.id))],
        repliesHasMore: page.hasMore,
        repliesOffset: nextOffsetOr(page.nextOffset, repliesOffset),
      };
    });

  /**
   * The first page again. Moving within the screen keeps the generation, so the answer applies even
   * after the discussion was left with back; only an answer without a post may keep `keepPost`.
   */
  async function reload(id: string, gen: number, keepPost?: ForumPost) {
    const answer = await request(forumPath('discussion', [id]));
    // The lenient parser is used only when there is a post to fall back on. Either parser may
    // throw, and it does so before `set`, which leaves the old replies in place.
    const page = keepPost ? forumReloadAnswer(answer) : forumDiscussionAnswer(answer);
    if (!current(gen)) return;
    set({ discussion: page.post ?? keepPost ?? null, ...firstPage(page) });
  }

  function saveReplyDraft(
    text: string = get().replyText,
    photo: PreparedPhoto | null = get().replyPhoto,
    target: ReplyTargetRef | null = get().replyTarget,
  ) {
    // Drafts need both a member and an open discussion as their key; without either, nothing is
    // saved.
    const member = deps.memberId();
    const { discussion } = get();
    if (!member || !discussion) return;
    // Saving runs outside `run` and is not awaited, so typing never waits for storage. The
    // generation is noted now, so that a late failure does not put its message on a screen that
    // has moved on.
    const gen = deps.generation();
    drafts.save(member, discussion.id, { text, photo, target: targetRef(target) }).catch(() => {
      if (current(gen)) set({ message: DRAFT_NOT_SAVED });
    });
  }
  // Publishes the reply, clears its stored draft, empties the reply fields, then reloads the first
  // page. The order matters: the draft is cleared only after the service accepts the reply, so a
  // refused request leaves text and draft intact. Failures after that point are caught and turned
  // into messages, because throwing them would make a published reply look unsent.
  const sendReply = () =>
    run(async (gen) => {
      const { discussion, unavailable, replyText, replyPhoto, replyTarget } = get();
      if (!discussion || unavailable) return;
      const body = replyText.trim();
      // Whitespace alone counts as empty, but a photo may go without text; the body is then sent
      // as ''.
      if (body === '' && !replyPhoto) throw new Error(REPLY_EMPTY);
      await request(forumPath('reply', [discussion.id]), {
        body,
        ...(replyTarget ? { parentId: replyTarget.id } : {}),
        ...(replyPhoto ? { photo: replyPhoto.base64 } : {}),
      });
      const member = deps.memberId();
      let clearFailed = false;
      if (member) {
        try {
          await drafts.clear(member, discussion.id);
        } catch {
          clearFailed = true;
        }
      }
      // Checked only after the draft is cleared: the reply is published whatever the screen shows
      // now, so its draft must go in any case.
      if (!current(gen)) return;
      set({
        replyText: '',
        replyPhoto: null,
        replyTarget: null,
        message: clearFailed ? REPLY_DRAFT_KEPT : '',
      });
      try {
        // Passes the open discussion as `keepPost`, so an answer holding only replies still leaves
        // a post to show.
        await reload(discussion.id, gen, discussion);
      } catch {
        if (current(gen)) set({ message: REPLY_NO_REFRESH });
      }
    });

  // Without write permission this asks the member to join and resolves at once, sending nothing.
  // Otherwise it reacts to the post, or to one reply when `replyId` is given, and reloads the
  // first page so that the service's own counts are shown.
  const react = (reaction: string, replyId?: string) => {
    if (!deps.canWrite()) {
      deps.join();
      return Promise.resolve();
    }
    return run(async (gen) => {
      const { discussion } = get();
      if (!discussion) return;
      await request(forumPath('reaction', [discussion.id]), {
        reaction,
        ...(replyId ? { commentId: replyId } : {}),
      });
      if (!current(gen)) return;
      await reload(discussion.id, gen);
      if (current(gen)) set({ message: '' });
    });
  };

  const toggleFollow = (post: ForumPost) => {
    if (!deps.canWrite()) {
      deps.join();
      return Promise.resolve();
    }
    return run(async (gen) => {
      const answer = await request(forumPath('follow', [post.id]), {
        follow: post.following ? 'no' : 'yes',
      });
      // The open discussion is read after the answer, since another may have been opened
      // meanwhile. The flag is applied only if the ids match, and it comes from the service's
      // answer rather than from the value requested.
      const open = get().discussion;
      if (current(gen) && open?.id === post.id)
        set({ discussion: { ...open, following: followAnswer(answer) } });
    });
  };

  const deleteReply = () =>
    run(async (gen) => {
      const { discussion, deleteTarget } = get();
      if (!discussion || !deleteTarget) return;
      // A refusal is kept in `deleteError` instead of being thrown, and `deleteTarget` stays set,
      // so the member can try again from the same place.
      try {
        await request(forumPath('deleteReply', [discussion.id, deleteTarget.id]), {});
      } catch (error) {
        if (current(gen)) set({ deleteError: failureText(error, DELETE_FAILED) });
        return;
      }
      if (!current(gen)) return;
      // Read again after the request, so changes made while it ran are not overwritten with older
      // lists.
      const state = get();
      set({
        replies: state.replies.filter((reply) => reply.id !== deleteTarget.id),
        repliesOffset: Math.max(0, state.repliesOffset - 1),
        feed: state.feed.map((post) =>
          post.id === discussion.id
            ? { ...post, reply_count: Math.max(0, (post.reply_count ?? 0) - 1) }
            : post,
        ),
        replyTarget: state.replyTarget?.id === deleteTarget.id ? null : state.replyTarget,
        deleteTarget: null,
        deleteError: '',
        message: '',
      });
    });

  const openReport = (kind: ForumReportKind, id: string) =>
    set({ reportTarget: { kind, id }, reportReason: '', reportError: '' });

  const submitReport = () =>
    run(async (gen) => {
      const { reportTarget, reportReason } = get();
      const reason = reportReason.trim();
      // Counted after trimming, so ' ab ' has two characters and nothing is sent. The minimum is
      // three.
      if (!reportTarget || reason.length < 3) return;
      set({ reportError: '' });
      const path =
        reportTarget.kind === 'post'
          ? forumPath('reportPost', [reportTarget.id])
          : forumPath('reportReply', [reportTarget.id]);
      try {
        await request(path, { reason });
      } catch (error) {
        if (current(gen)) set({ reportError: failureText(error, REPORT_FAILED) });
        return;
      }
      if (current(gen)) set({ reportTarget: null, message: REPORT_SENT });
    });

  const shareDiscussion = (post: ForumPost) => {
    // Title, invitation and link are separated by blank lines in the shared text.
    const message = [post.title, SHARE_INVITE, forumShareLink(post.id, deps.baseUrl)].join('\n\n');
    deps.shareSheet.share({ title: post.title, message }).catch(() => set({ message: SHARE_FAILED }));
  };

  const changeReplyTarget = (target: ForumComment | ReplyTargetRef | null) => {
    const kept = targetRef(target);
    set({ replyTarget: kept });
    // The new target is passed on explicitly along with the current text and photo, because a save
    // writes the whole draft rather than one field.
    saveReplyDraft(get().replyText, get().replyPhoto, kept);
  };

  return {
    openDiscussion,
    loadReplies,
    sendReply,
    react,
    toggleFollow,
    deleteReply,
    openReport,
    submitReport,
    shareDiscussion,
    saveReplyDraft,
    changeReplyTarget,
  };
}
