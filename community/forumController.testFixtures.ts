/*
 * Builds a real forum controller over fakes: a session whose requests wait for the test, a
 * key-value store and a share sheet in memory, and a clock that stands at 1,000. setup wires them
 * together and returns the controller with helpers to change its inputs and load a feed;
 * openWithReplies goes on from there to an open discussion. Requests reach the pending list in the
 * order they are sent, and take, answer and refuse remove them from it.
 */
import { immediate as flush } from '../testing/async';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryShare } from '../testing/platform/memoryShare';
import { createForumController, type ForumInputs } from './forumController';
import { createReplyDraftStore } from './forumReplyDrafts';
import { forumPath } from './forumRoutes';

// The forum controller over a scripted session, shared by the tests of its operations.

export const MEMBER = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
/**
 * id(7) ends in "000000000007". The full form matters because the answer readers drop a post or
 * reply whose id isForumId refuses.
 */
export const id = (n: number) => `f0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * A post as the service sends it, before forumPost reads it; what is left out here gets its
 * default there, such as no photo and following false.
 */
export const post = (n: number, changes: Record<string, unknown> = {}) => ({
  id: id(n),
  title: `Post ${n}`,
  body: 'b',
  author: 'Theo',
  reply_count: 2,
  ...changes,
});
/**
 * The parent is given by its number, so reply(3, 2) answers reply(2). The different prefix keeps
 * reply ids apart from post ids of the same number.
 */
export const reply = (n: number, parent: number | null = null) => ({
  id: `c0000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  body: `r${n}`,
  author: 'Priya',
  parent_id: parent === null ? null : `c0000000-0000-4000-8000-${String(parent).padStart(12, '0')}`,
});

interface Pending {
  path: string;
  body: unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A forum session whose every answer the test gives, in any order. */
export function scriptedSession() {
  const pending: Pending[] = [];
  // The promise's executor runs at once, so a request is listed as soon as it is made, without a
  // flush.
  const request = (path: string, body?: unknown) =>
    new Promise<unknown>((resolve, reject) => pending.push({ path, body, resolve, reject }));
  // A string must equal the whole path, query included; a pattern suits reads whose filters do not
  // matter. With equal paths the oldest request is taken.
  const take = (match: string | RegExp): Pending => {
    const at = pending.findIndex((p) => (typeof match === 'string' ? p.path === match : match.test(p.path)));
    if (at < 0)
      throw new Error(`No request for ${String(match)}; pending: ${pending.map((p) => p.path).join(', ')}`);
    return pending.splice(at, 1)[0] as Pending;
  };
  // The flush lets the controller act on the answer, so a request that follows from it is pending
  // when this returns.
  const answer = async (match: string | RegExp, data: unknown) => {
    take(match).resolve(data);
    await flush();
  };
  // Without a status the error stands for a failed connection; with one, for a refusal by the
  // service.
  const refuse = async (match: string | RegExp, message: string, status?: number) => {
    take(match).reject(Object.assign(new Error(message), status === undefined ? {} : { status }));
    await flush();
  };
  return { request, pending, take, answer, refuse, paths: () => pending.map((p) => p.path) };
}

export const FEED = forumPath('feed', [], { sort: 'post', offset: 0 });
/** A feed read with any filters. */
export const ANY_FEED = new RegExp(`^${forumPath('feed')}\\?`);
export const SPACES = { spaces: [{ slug: 'lighting', name: 'Lighting' }] };

export function setup(changes: Partial<ForumInputs> = {}) {
  const session = scriptedSession();
  const kv = createMemoryKeyValueStore();
  const drafts = createReplyDraftStore(kv.store, () => 1_000);
  const share = createMemoryShare();
  let inputs: ForumInputs = {
    access: 'active',
    memberId: MEMBER,
    discussionId: null,
    resumeState: null,
    initialDraft: null,
    onDraftUsed: jest.fn(),
    onRegister: jest.fn(),
    ...changes,
  };
  const forum = createForumController({
    inputs,
    request: session.request,
    drafts,
    shareSheet: share.shareSheet,
    now: () => 1_000,
    baseUrl: 'https://members.veltora.app',
  });
  // The controller does not sync by itself, so the first account and draft step is made here.
  forum.sync();
  // update must come first, because sync compares the inputs stored by it with those of the sync
  // before.
  const change = (next: Partial<ForumInputs>) => {
    inputs = { ...inputs, ...next };
    forum.update(inputs, session.request);
    forum.sync();
  };
  // Loads with the filters applied at the time. hasMore is true unless the page argument overrides
  // it.
  const loadFeed = async (posts: unknown[] = [post(1), post(2)], page: Record<string, unknown> = {}) => {
    const done = forum.refresh();
    await flush();
    await session.answer(ANY_FEED, { posts, hasMore: true, ...page });
    await session.answer(forumPath('spaces'), SPACES);
    await done;
  };
  return {
    forum,
    session,
    kv,
    drafts,
    share,
    change,
    loadFeed,
    // A function, because change replaces the inputs object.
    inputs: () => inputs,
    state: forum.getState,
  };
}

export type ForumTestEnv = ReturnType<typeof setup>;

/** A feed of one discussion, opened with three replies, each answering the one before. */
export async function openWithReplies(env: ForumTestEnv) {
  // The feed's post counts 3 replies, so a test can see that count fall when one is deleted.
  await env.loadFeed([post(1, { reply_count: 3 })]);
  void env.forum.openDiscussion(id(1));
  await flush();
  await env.session.answer(forumPath('discussion', [id(1)]), {
    post: post(1),
    comments: [reply(1), reply(2, 1), reply(3, 2)],
    nextOffset: 3,
  });
}
