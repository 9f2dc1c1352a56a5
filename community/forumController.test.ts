/*
 * Drives the forum controller's feed, drafts, account changes, replies, publishing and sharing
 * over a scripted session that holds its answers back until told. An operation that sends requests
 * must not be awaited before they are answered, so a test starts it, lets a flush bring its
 * requests into the pending list, and then answers or refuses them in a chosen order. Answering
 * takes a request off that list: session.paths() therefore shows what still waits, and answering a
 * path nobody asked for throws. Results are read from the controller's state and from the recorded
 * callbacks, share sheet and key-value store.
 */
import { immediate as flush } from '../testing/async';
import { DISCUSSION_GONE } from './forumDiscussionOperations';
import { defaultForumFilters } from './forumRecords';
import {
  ANY_FEED,
  FEED,
  MEMBER,
  SPACES,
  id,
  openWithReplies,
  post,
  setup,
} from './forumController.testFixtures';
import { forumPath } from './forumRoutes';

// The first refresh takes the running mark before it sends anything, so the second refresh and the
// load more return at once and leave no request behind. The answer carries no nextOffset, so its
// single post makes feedOffset 1.
test('one operation at a time: a call while one runs is dropped, not queued', async () => {
  const { forum, session, loadFeed } = setup();
  void forum.refresh();
  void forum.refresh();
  void forum.loadMore();
  await flush();
  expect(session.paths()).toEqual([FEED, forumPath('spaces')]);
  await session.answer(FEED, { posts: [post(1)] });
  await session.answer(forumPath('spaces'), SPACES);
  expect(forum.getState()).toMatchObject({ busy: false, feedOffset: 1, lastRefresh: 1_000 });
  // A held mark would drop this load too; two posts in the feed show that the first operation
  // released it.
  await loadFeed();
  expect(forum.getState().feed).toHaveLength(2);
});

// The keyword search spreads the applied filters and replaces only the keyword, so "pests" from
// the resume state is sent while the edited "lighting" and the edited member wait. The feed is
// requested before the categories, which is why paths()[0] is the feed.
test('searching keeps the applied category; applying takes every edited value', async () => {
  const { forum, session } = setup({
    resumeState: { filters: { ...defaultForumFilters, category: 'pests' } },
  });
  forum.set({
    edited: { ...forum.getState().edited, keyword: 'mint', category: 'lighting', member: 'Theo' },
  });
  void forum.refresh({ ...forum.getState().applied, keyword: forum.getState().edited.keyword });
  await flush();
  expect(session.paths()[0]).toBe(
    forumPath('feed', [], { sort: 'post', offset: 0, q: 'mint', space: 'pests' }),
  );
  await session.answer(ANY_FEED, { posts: [] });
  await session.answer(forumPath('spaces'), SPACES);
  // The first search changed only the applied filters, so the edited ones still hold all three
  // values and now go out together.
  void forum.refresh({ ...forum.getState().edited }, true);
  await flush();
  expect(session.paths()[0]).toBe(
    forumPath('feed', [], { sort: 'post', offset: 0, q: 'mint', space: 'lighting', member: 'Theo' }),
  );
});

// The first page names 20 as the next offset. The second page brings posts 2 and 3, of which 2 is
// already listed, so only 3 is appended.
test('load more adds a repeated discussion once and, without nextOffset, advances by what came', async () => {
  const { forum, session, loadFeed } = setup();
  await loadFeed([post(1), post(2)], { nextOffset: 20 });
  void forum.loadMore();
  await flush();
  await session.answer(forumPath('feed', [], { sort: 'post', offset: 20 }), {
    posts: [post(2), post(3)],
    hasMore: true,
  });
  expect(forum.getState().feed.map((p) => p.title)).toEqual(['Post 1', 'Post 2', 'Post 3']);
  // 20 + 2 posts received = 22. The repeated post counts as well, because the offset follows the
  // service's list and not the length of the feed on the screen.
  expect(forum.getState().feedOffset).toBe(22);
});

// Two ways into a discussion, told apart by backWithinForum: a resumed one has a loaded feed
// beneath it and closes onto that feed, while one named by the inputs has none and returns false,
// leaving the step back to the caller.
test('a resumed view loads its feed first and then opens its discussion; a named one skips the feed', async () => {
  const resumed = setup({
    resumeState: { discussionId: id(7), filters: { ...defaultForumFilters, sort: 'reply' } },
  });
  const loading = resumed.forum.load();
  await flush();
  expect(resumed.session.paths()).toEqual([
    forumPath('feed', [], { sort: 'reply', offset: 0 }),
    forumPath('spaces'),
  ]);
  // Both answers are needed before the discussion is requested, since the refresh waits for the
  // posts and the categories together; answering the discussion any earlier would throw.
  await resumed.session.answer(ANY_FEED, { posts: [post(7)] });
  await resumed.session.answer(forumPath('spaces'), SPACES);
  await resumed.session.answer(forumPath('discussion', [id(7)]), { post: post(7), comments: [] });
  await loading;
  expect(resumed.state().discussion?.id).toBe(id(7));
  expect(resumed.forum.backWithinForum()).toBe(true);
  // backWithinForum has closed the discussion by now, and the feed loaded before it is still
  // there.
  expect(resumed.state().feed).toHaveLength(1);

  const named = setup({ discussionId: id(9) });
  void named.forum.load();
  await flush();
  expect(named.session.paths()).toEqual([forumPath('discussion', [id(9)])]);
  await named.session.answer(forumPath('discussion', [id(9)]), { post: post(9), comments: [] });
  expect(named.forum.backWithinForum()).toBe(false);
});

// The 404 makes the same load go on to read the feed and the categories, so both are pending for
// the next two answers. The message has to outlast that feed load, and busy falls only when all of
// it has ended.
test('a discussion named from outside that is gone says so over the feed', async () => {
  const { forum, session } = setup({ discussionId: id(9) });
  void forum.load();
  await flush();
  await session.refuse(forumPath('discussion', [id(9)]), 'Gone.', 404);
  await session.answer(FEED, { posts: [post(1)] });
  await session.answer(forumPath('spaces'), SPACES);
  expect(forum.getState()).toMatchObject({ message: DISCUSSION_GONE, discussion: null, busy: false });
  expect(forum.getState().feed).toHaveLength(1);
});

// The draft step of sync runs only for active access, so the guest's composer stays shut and
// onDraftUsed is not called.
test('a draft applies once per id, and never to a guest', async () => {
  const draft = { id: 'd1', title: 'My basil', body: 'Pale leaves' };
  const guest = setup({ access: 'guest', memberId: null, initialDraft: draft });
  expect(guest.state().composerOpen).toBe(false);
  expect(guest.inputs().onDraftUsed).not.toHaveBeenCalled();

  const member = setup({ initialDraft: draft });
  expect(member.state()).toMatchObject({ composerOpen: true, composerTitle: 'My basil' });
  member.forum.set({ composerOpen: false, composerTitle: '' });
  // A new object with the same id "d1" gets past the comparison by reference, and only the
  // remembered draft id keeps the closed composer from being opened and filled again.
  member.change({ initialDraft: { ...draft } });
  expect(member.state().composerOpen).toBe(false);
  expect(member.inputs().onDraftUsed).toHaveBeenCalledTimes(1);
});

// The change from no member to a member resets the account state in the same sync that applies the
// draft. The texts survive because the reset comes first; the draft object itself has not changed,
// so it is the change of access that brings the draft step about.
test('a draft waiting while unavailable keeps its texts when the session turns active', () => {
  const draft = { id: 'd2', title: 'Root rot', body: 'Brown roots' };
  const { change, state } = setup({ access: 'unavailable', memberId: null, initialDraft: draft });
  change({ access: 'active', memberId: MEMBER });
  expect(state()).toMatchObject({
    composerOpen: true,
    composerTitle: 'Root rot',
    composerBody: 'Brown roots',
  });
});

// The account reset raises the generation and frees the running mark, so the second refresh is
// sent although the first has no answer yet, and two reads of the same feed path are pending.
test('turning unavailable during a request drops its answer and reloads at once', async () => {
  const { forum, session, change } = setup();
  void forum.refresh();
  await flush();
  change({ access: 'unavailable', memberId: null });
  void forum.refresh();
  await flush();
  expect(session.pending.filter((p) => p.path === FEED)).toHaveLength(2);
  // take removes the oldest match, so these two lines answer the request from before the change.
  // Its generation has passed: the feed stays empty, and its end must not clear the mark or the
  // busy flag of the newer refresh.
  session.take(FEED).resolve({ posts: [post(1)] });
  session.take(forumPath('spaces')).resolve(SPACES);
  await flush();
  expect(forum.getState().feed).toEqual([]);
  await session.answer(FEED, { posts: [post(2)] });
  await session.answer(forumPath('spaces'), SPACES);
  expect(forum.getState().feed.map((p) => p.id)).toEqual([id(2)]);
  expect(forum.getState().busy).toBe(false);
});

// Removes the middle of three replies, where r3 answers r2 and r2 answers r1. r3 must stay
// although its parent is gone, and repliesOffset falls from 3 to 2 because the rows after the
// deleted one move up by one.
test('deleting a reply keeps its answers and lowers the counts, not below 0', async () => {
  const env = await (async () => {
    const made = setup();
    await openWithReplies(made);
    return made;
  })();
  const [, second] = env.state().replies;
  // The same reply is the one to delete and the one being answered, so a successful delete has to
  // clear both targets.
  env.forum.set({ deleteTarget: second ?? null, replyTarget: second ?? null });
  void env.forum.deleteReply();
  await flush();
  await env.session.answer(forumPath('deleteReply', [id(1), second?.id ?? '']), null);
  expect(env.state().replies.map((r) => r.body)).toEqual(['r1', 'r3']);
  expect(env.state()).toMatchObject({ repliesOffset: 2, replyTarget: null, deleteTarget: null });
  // The feed's copy of the post was loaded with a count of 3, and one deleted reply leaves 2.
  expect(env.state().feed[0]?.reply_count).toBe(2);
  expect(env.state().discussion?.reply_count).toBe(2);
});

// Leaves a half-written reply, opens the discussion again and sends it. The second opening is
// answered with no comments, so the restored reply target can only come from the stored draft, not
// from the list of replies.
test("a member's reply draft is saved, restored on opening and cleared once sent", async () => {
  const env = setup();
  await openWithReplies(env);
  const [first] = env.state().replies;
  env.forum.changeReplyTarget(first ?? null);
  env.forum.set({ replyText: 'Half a thought' });
  env.forum.saveReplyDraft('Half a thought');
  await flush();
  env.forum.backWithinForum();
  void env.forum.openDiscussion(id(1));
  await flush();
  await env.session.answer(forumPath('discussion', [id(1)]), { post: post(1), comments: [] });
  await flush();
  expect(env.state()).toMatchObject({
    replyText: 'Half a thought',
    replyTarget: { id: first?.id, author: 'Priya' },
  });
  // take is used here because the test needs the request's body as well. An answer of null is
  // enough for a sent reply; the discussion is then read again, and the store must hold no key
  // once that is done.
  void env.forum.sendReply();
  await flush();
  const sent = env.session.take(forumPath('reply', [id(1)]));
  expect(sent.body).toEqual({ body: 'Half a thought', parentId: first?.id });
  sent.resolve(null);
  await flush();
  await env.session.answer(forumPath('discussion', [id(1)]), { post: post(1), comments: [] });
  await expect(env.kv.store.getAllKeys()).resolves.toEqual([]);
});

// Reading works as for a member, but the reaction and the follow each end in onRegister, hence two
// calls, and neither sends a request. The typed text leaves nothing in the store.
test('a guest reads without drafts, and every write control asks to register', async () => {
  const env = setup({ access: 'guest', memberId: null });
  await env.loadFeed();
  void env.forum.openDiscussion(id(1));
  await flush();
  await env.session.answer(forumPath('discussion', [id(1)]), { post: post(1), comments: [] });
  env.forum.saveReplyDraft('typed');
  await env.forum.react('like');
  await env.forum.toggleFollow(env.state().discussion as never);
  expect(env.inputs().onRegister).toHaveBeenCalledTimes(2);
  expect(env.session.paths()).toEqual([]);
  await expect(env.kv.store.getAllKeys()).resolves.toEqual([]);
});

// "Tiny" has 4 characters, one under the minimum, so the operation fails before it sends anything
// and run shows the error's text as the message.
test('publishing: the one message when invalid; held for review', async () => {
  const env = setup();
  await env.loadFeed();
  env.forum.set({
    composerOpen: true,
    composerTitle: 'Tiny',
    composerBody: 'x',
    composerCategory: 'lighting',
  });
  await env.forum.publish();
  expect(env.state().message).toBe(
    'Select a category, enter a title of at least 5 characters and write your post.',
  );
  expect(env.session.paths()).toEqual([]);

  env.forum.set({ composerTitle: 'Light timers' });
  void env.forum.publish();
  await flush();
  // A post held for review is not in the feed yet, so no feed read follows. The composer closes
  // with its texts emptied but keeps its category for the next post.
  await env.session.answer(forumPath('publish'), { post: { status: 'review' } });
  expect(env.state()).toMatchObject({
    composerOpen: false,
    composerCategory: 'lighting',
    message: 'Your discussion was submitted for staff review. It is not visible yet.',
  });
});

/** A feed of two, then an open composer with a discussion ready to publish. */
async function readyToPublish() {
  // The feed is loaded first, so its two posts are on the screen when a publishing test reads the
  // first page again.
  const env = setup();
  await env.loadFeed();
  env.forum.set({
    composerOpen: true,
    composerTitle: 'Light timers',
    composerBody: 'How long?',
    composerCategory: 'lighting',
  });
  return env;
}

// None of the three answers gives a status of "review", yet each is an object, so the post counts
// as sent and the feed is read again to show whether it is there.
test.each<[string, unknown]>([
  ['an object without a post', { ok: true }],
  ['a post that is no record', { post: 'sent' }],
  ['a post without a status', { post: { id: id(3) } }],
])('a publishing answer with %s reloads the feed, so it shows whether it went up', async (_case, answer) => {
  const env = await readyToPublish();
  const done = env.forum.publish();
  await flush();
  await env.session.answer(forumPath('publish'), answer);
  // Publishing rereads only the first feed page, not the categories, so this one answer lets the
  // operation finish.
  await env.session.answer(FEED, { posts: [post(3), post(1), post(2)] });
  await done;
  expect(env.state().feed.map((p) => p.id)).toEqual([id(3), id(1), id(2)]);
  expect(env.state()).toMatchObject({ composerOpen: false, composerTitle: '', message: '', busy: false });
});

// An answer that is no object says nothing of what the service did. The composer is emptied all
// the same, since a second submission could post the discussion twice, and no feed read is sent.
test.each<[string, unknown]>([
  ['no JSON at all', null],
  ['a list', []],
  ['a number', 5],
])('a publishing answer of %s empties the composer and asks not to submit again', async (_case, answer) => {
  const env = await readyToPublish();
  const done = env.forum.publish();
  await flush();
  await env.session.answer(forumPath('publish'), answer);
  await done;
  expect(env.session.paths()).toEqual([]);
  expect(env.state()).toMatchObject({ composerOpen: false, composerTitle: '', composerBody: '' });
  expect(env.state().message).toMatch(/^Your discussion was sent, but the Forum's answer could not be read/);
});

// The applied filters are written only by a load that succeeds. After the failure they are still
// the defaults, matching the two posts left on the screen, while the searched filters wait in
// feedRetry.
test('a failed feed load is kept for "Try again" until a load succeeds, and the list stays', async () => {
  const env = setup();
  await env.loadFeed();
  const searched = { ...defaultForumFilters, keyword: 'mint' };
  const failing = env.forum.refresh(searched);
  await flush();
  await env.session.refuse(ANY_FEED, 'Could not connect. Check your connection and try again.');
  // The categories request outlives the failed feed read. Left pending, it would be the oldest
  // match and take the categories answer meant for the retry below, which would then never finish.
  await env.session.answer(forumPath('spaces'), SPACES);
  await failing;
  expect(env.state()).toMatchObject({ feedRetry: searched, applied: defaultForumFilters, busy: false });
  expect(env.state().feed).toHaveLength(2);
  expect(env.state().message).toBe('Could not connect. Check your connection and try again.');

  const retry = env.forum.refresh(env.state().feedRetry ?? undefined);
  await flush();
  await env.session.answer(forumPath('feed', [], { sort: 'post', offset: 0, q: 'mint' }), { posts: [] });
  await env.session.answer(forumPath('spaces'), SPACES);
  await retry;
  expect(env.state()).toMatchObject({ feedRetry: null, feed: [], message: '' });
});

// The sheet receives the title twice, as its own field and as the first line of the message. The
// link is built on the baseUrl that setup passes and ends in the discussion's id.
test('a share message is the title, the invitation and the share link, an empty line apart', () => {
  const env = setup();
  env.forum.shareDiscussion({ ...post(1), title: 'Basil' } as never);
  expect(env.share.shared).toEqual([
    {
      title: 'Basil',
      message: `Basil\n\nJoin the discussion on Veltora Hydroponic Sprigmere.\n\nhttps://members.veltora.app/v1/forum/share/${id(1)}`,
    },
  ]);
});

// Listeners are told synchronously, so the subscriber sees exactly what was pending at the moment
// busy became true.
test("an operation's request is on its way before the screen hears it is busy", async () => {
  const { forum, session } = setup();
  const sentWhenBusy: string[][] = [];
  forum.subscribe(() => {
    if (forum.getState().busy) sentWhenBusy.push(session.paths());
  });
  void forum.refresh();
  // Read before any flush: this holds only because run calls the operation, which sends both
  // requests in its synchronous part, before it sets busy.
  expect(sentWhenBusy[0]).toEqual([FEED, '/v1/spaces']);
  await flush();
  await session.answer(FEED, { posts: [post(1)] });
  await session.answer('/v1/spaces', SPACES);
  expect(forum.getState()).toMatchObject({ busy: false, feedOffset: 1 });
});
