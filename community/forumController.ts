/*
 * Keeps the forum screen's state in one closure and offers the operations that change it. The
 * screen hands over new inputs with update, then calls sync for what an account change or a new
 * draft requires, and load for the reads that follow. An operation sends its request, has the
 * answer checked by the readers of forumAnswers, and returns or sets the changed part of the
 * state, after which the listeners are told. The discussion operations are built elsewhere but
 * work on the same state, running mark and generation through the functions passed to them.
 */
import { failureText } from '../core/failureText';
import { createListeners } from '../core/sharedState';
import type { MemberAccess } from '../member/memberSession.types';
import type { ShareSheet } from '../platform/share.types';
import { forumFeedAnswer, forumSpacesAnswer, fullPhotoAnswer, publishedStatus } from './forumAnswers';
import { createDiscussionOperations } from './forumDiscussionOperations';
import type { DiscussionDraft, ForumFilters, ForumViewState } from './forumRecords';
import type { ReplyDraftStore } from './forumReplyDrafts';
import { forumPath } from './forumRoutes';
import type { ForumRequest } from './forumRulesGuard';
import {
  ACCOUNT_RESET,
  failureStatus,
  initialForumState,
  nextOffsetOr,
  type ForumOperation,
  type ForumScreenState,
} from './forumScreenState';
import { forumFeedPath } from './forumText';

export const FORUM_NO_TEXT = 'Could not connect. Please retry.';
export const PUBLISH_INVALID =
  'Select a category, enter a title of at least 5 characters and write your post.';
export const PUBLISH_REVIEW = 'Your discussion was submitted for staff review. It is not visible yet.';
/**
 * For a post that went out while the feed read after it failed; the text warns against a second
 * submission because the composer is already empty.
 */
export const PUBLISH_NO_REFRESH =
  'Your discussion was published, but the feed could not refresh. Tap Refresh; do not submit it again.';
export const PUBLISH_UNREAD =
  "Your discussion was sent, but the Forum's answer could not be read. Tap Refresh; do not submit it again.";

/** What the screen is given, read afresh at every step. */
export interface ForumInputs {
  access: MemberAccess;
  /** The member's id while access is "active", else null. */
  memberId: string | null;
  /**
   * Takes precedence over resumeState in load, and makes backWithinForum return false while the
   * discussion is open.
   */
  discussionId: string | null;
  /**
   * Its filters also seed the state when the controller is created, before any load.
   */
  resumeState: ForumViewState | null;
  initialDraft: DiscussionDraft | null;
  onDraftUsed?: () => void;
  onRegister?: () => void;
  onSignIn?: () => void;
}

export interface ForumControllerDeps {
  inputs: ForumInputs;
  /** The rules-checked forum request; none without a session request. */
  request: ForumRequest | undefined;
  drafts: ReplyDraftStore;
  shareSheet: ShareSheet;
  now: () => number;
  baseUrl: string;
}

/**
 * The forum screen's state and every operation on it: one operation at a time through `run`, and a
 * generation that drops the answers of work begun before an account change or the screen's end.
 */
export function createForumController(deps: ForumControllerDeps) {
  let inputs = deps.inputs;
  let send = deps.request;
  // The inputs of the latest sync. Null before the first one, which therefore counts as a change
  // of both account and draft.
  let synced: ForumInputs | null = null;
  let state = initialForumState(inputs.resumeState?.filters, deps.now());
  let generation = 0;
  let running = false;
  let lastDraftId = '';
  // Starts as the current member, so the first sync of an active member resets nothing.
  let rememberedMember = inputs.memberId;
  let loadTurn = 0;
  const listeners = createListeners();

  const get = () => state;
  // Makes a new state object each time and tells the listeners before it returns.
  const set = (changes: Partial<ForumScreenState>) => {
    state = { ...state, ...changes };
    listeners.tell();
  };
  const current = (gen: number) => gen === generation;
  const request: ForumRequest = (path, body) =>
    send ? send(path, body) : Promise.reject(new Error('Sign in again.'));
  const canWrite = () => inputs.access === 'active';
  const join = () => {
    const { onRegister, onSignIn } = inputs;
    (onRegister ?? onSignIn)?.();
  };

  // The operation reports failure by rejecting its promise. What it sets before its first await
  // must not be a message, since the message is cleared right after it starts.
  async function run(operation: ForumOperation): Promise<void> {
    if (running) return;
    // Marked before the operation is called, because its synchronous part may already reach the
    // listeners.
    running = true;
    const gen = generation;
    const openAtStart = state.discussion?.id ?? null;
    // Started before busy is drawn, so that its request is already on its way while the screen draws.
    const started = operation(gen);
    set({ busy: true, message: '' });
    let ended: Partial<ForumScreenState> | void = undefined;
    try {
      ended = await started;
    } catch (error) {
      if (current(gen)) {
        // A 404 while a discussion was open at the start is taken to mean that this discussion is
        // gone, so it also leaves the feed.
        if (openAtStart !== null && failureStatus(error) === 404) {
          set({ unavailable: true, feed: state.feed.filter((post) => post.id !== openAtStart) });
        }
        set({ message: failureText(error, FORUM_NO_TEXT) });
      }
    } finally {
      // An account reset has already released the mark of an older generation's operation.
      if (current(gen)) {
        running = false;
        // The operation's result and the end of busy go out in one change, so the screen never
        // draws one without the other. After a failure ended is undefined and adds nothing.
        set({ ...ended, busy: false });
      }
    }
  }

  const feedPage = async (filters: ForumFilters, offset: number) =>
    forumFeedAnswer(await request(forumFeedPath(filters, offset)));

  const replaceFeed = (page: Awaited<ReturnType<typeof feedPage>>) => ({
    feed: page.posts,
    feedHasMore: page.hasMore,
    feedOffset: nextOffsetOr(page.nextOffset, page.posts.length),
  });

  /** The first feed page and the categories, as the state they make; nothing for an older generation. */
  async function feedLoaded(
    filters: ForumFilters,
    closePanel: boolean,
    gen: number,
  ): Promise<Partial<ForumScreenState> | undefined> {
    // Either request failing fails the load: the filters are kept for another try, and the error
    // goes on to run, which shows it.
    const [page, categories] = await Promise.all([
      feedPage(filters, 0),
      request(forumPath('spaces')).then(forumSpacesAnswer),
    ]).catch((error: unknown) => {
      if (current(gen)) set({ feedRetry: { ...filters } });
      throw error;
    });
    if (!current(gen)) return undefined;
    // A category chosen in the composer stays only while the service still lists it.
    const keepCategory = categories.some((space) => space.slug === state.composerCategory);
    return {
      applied: { ...filters },
      ...(closePanel ? { panelOpen: false } : {}),
      ...replaceFeed(page),
      categories,
      composerCategory: keepCategory ? state.composerCategory : '',
      lastRefresh: deps.now(),
      feedRetry: null,
    };
  }

  // For operations already inside run, where refresh would be dropped because the running mark is
  // held.
  async function loadFeed(filters: ForumFilters, closePanel: boolean, gen: number): Promise<void> {
    const loaded = await feedLoaded(filters, closePanel, gen);
    if (loaded) set(loaded);
  }

  const refresh = (filters: ForumFilters = state.applied, closePanel = false) =>
    run((gen) => feedLoaded(filters, closePanel, gen));

  const loadMore = () =>
    run(async (gen) => {
      const offset = state.feedOffset;
      const page = await feedPage(state.applied, offset);
      if (!current(gen)) return;
      const listed = new Set(state.feed.map((post) => post.id));
      // listed grows along the way, so a post that comes twice within one page is added once too.
      const added = page.posts.filter((post) => {
        if (listed.has(post.id)) return false;
        listed.add(post.id);
        return true;
      });
      return {
        feed: [...state.feed, ...added],
        feedHasMore: page.hasMore,
        feedOffset: nextOffsetOr(page.nextOffset, offset + page.posts.length),
        message: '',
      };
    });

  const publish = () =>
    run(async (gen) => {
      // The texts are read before the request, so typing during the wait does not alter what is
      // sent.
      const title = state.composerTitle.trim();
      const body = state.composerBody.trim();
      const photo = state.composerPhoto;
      const space = state.composerCategory;
      // A photo can stand in for the body, but not for the title or the category.
      if (title.length < 5 || (body === '' && !photo) || space === '') throw new Error(PUBLISH_INVALID);
      const answer = await request(forumPath('publish'), {
        space,
        title,
        body,
        ...(photo ? { photo: photo.base64 } : {}),
      });
      if (!current(gen)) return;
      // Emptied as soon as the service has answered, whatever the answer says, so the same post is
      // not sent twice.
      set({ composerTitle: '', composerBody: '', composerPhoto: null, composerOpen: false });
      const status = publishedStatus(answer);
      if (status === null) {
        set({ message: PUBLISH_UNREAD });
        return;
      }
      if (status === 'review') {
        set({ message: PUBLISH_REVIEW });
        return;
      }
      set({ message: '' });
      // Caught here because the post is already out: passed on to run, a failed feed read would
      // look like a failed publication.
      try {
        const page = await feedPage(state.applied, 0);
        if (current(gen)) set({ ...replaceFeed(page), feedRetry: null });
      } catch {
        if (current(gen)) set({ message: PUBLISH_NO_REFRESH, feedRetry: { ...state.applied } });
      }
    });

  const discussion = createDiscussionOperations({
    get,
    set,
    run,
    current,
    // Passed as a function, like memberId below, because the value changes over the controller's
    // life.
    generation: () => generation,
    request,
    loadFeed,
    canWrite,
    join,
    memberId: () => inputs.memberId,
    drafts: deps.drafts,
    shareSheet: deps.shareSheet,
    baseUrl: deps.baseUrl,
  });

  /** The account reset, then the draft step: a draft applied as the session turns active keeps its texts. */
  function sync() {
    const previous = synced;
    const now = inputs;
    synced = now;
    const accountChanged = !previous || previous.access !== now.access || previous.memberId !== now.memberId;
    if (accountChanged) {
      const before = rememberedMember;
      rememberedMember = now.memberId;
      // Leaving active access resets, and so does another member's id; an active member whose id
      // is the remembered one keeps the state.
      if (now.access !== 'active' || now.memberId !== before) {
        generation += 1;
        // The older operation no longer clears this mark itself, so it is released here and a
        // reload can start at once.
        running = false;
        set({ ...ACCOUNT_RESET });
      }
    }
    const draftChanged =
      !previous || previous.access !== now.access || previous.initialDraft !== now.initialDraft;
    const draft = now.initialDraft;
    if (draftChanged && now.access === 'active' && draft && draft.id !== lastDraftId) {
      // Noted before the listeners and onDraftUsed are called, so a sync made from either does not
      // apply the draft again.
      lastDraftId = draft.id;
      set({ discussion: null, composerTitle: draft.title, composerBody: draft.body, composerOpen: true });
      now.onDraftUsed?.();
    }
  }

  /** The load that follows a change of account, discussion or resume state. */
  async function load() {
    const { access, discussionId, resumeState } = inputs;
    if (access === 'checking') return;
    const turn = ++loadTurn;
    if (discussionId) {
      await discussion.openDiscussion(discussionId, true);
      return;
    }
    if (resumeState?.discussionId) {
      await refresh(resumeState.filters);
      // A newer load may have begun during the refresh; its turn number then differs, and this
      // older one must not open its discussion over it.
      if (turn === loadTurn) await discussion.openDiscussion(resumeState.discussionId, true);
      return;
    }
    await refresh();
  }

  // Closes one layer per call: the shown result, then the discussion, then the composer. False
  // means nothing was closed here and the caller must leave the screen.
  function backWithinForum(): boolean {
    if (state.shownResult !== null) {
      set({ shownResult: null });
      return true;
    }
    if (state.discussion === null) {
      if (!state.composerOpen) return false;
      set({ composerOpen: false });
      return true;
    }
    if (inputs.discussionId) return false;
    set({ discussion: null, message: '' });
    return true;
  }

  return {
    getState: get,
    subscribe: listeners.subscribe,
    set,
    /** The screen's latest inputs and request, read by every later step. */
    update(next: ForumInputs, nextRequest: ForumRequest | undefined) {
      // Only stores the values; a reset or a draft waits for the next sync.
      inputs = next;
      send = nextRequest;
    },
    sync,
    load,
    refresh,
    loadMore,
    publish,
    join,
    backWithinForum,
    ...discussion,
    // Runs outside run, so a photo can load during another operation, and its failure goes to the
    // caller instead of the message.
    fullPhoto: async (id: string) => fullPhotoAnswer(await request(forumPath('photo', [id]))),
    tick: () => set({ clock: deps.now() }),
    // The form that resumeState takes back later, with the filters copied.
    viewState: (): ForumViewState =>
      state.discussion
        ? { discussionId: state.discussion.id, filters: { ...state.applied } }
        : { filters: { ...state.applied } },
    /** The screen went away: pending answers are dropped. */
    end: () => {
      generation += 1;
    },
  };
}

export type ForumController = ReturnType<typeof createForumController>;
