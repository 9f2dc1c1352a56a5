/*
 * Drives the discussion operations through a whole forum controller, with the test holding each
 * service answer until it chooses to give or refuse it. That makes the moments between request and
 * answer testable: leaving with back, a draft read still under way, a reload that fails after the
 * reply was published. The usual order is to start an operation, flush so that it gets as far as
 * its request, answer, and then await the operation.
 */
import { immediate as flush } from '../testing/async';
import { DRAFT_NOT_LOADED, REPLY_NO_REFRESH } from './forumDiscussionOperations';
import {
  MEMBER,
  id,
  openWithReplies,
  post,
  reply,
  setup,
  type ForumTestEnv,
} from './forumController.testFixtures';
import { forumPath } from './forumRoutes';

/** Sends a reply to the open discussion and answers its POST; the reload is left pending. */
async function sendReplyText(env: ForumTestEnv, text = 'Thanks') {
  env.forum.set({ replyText: text });
  // Not awaited here: the promise settles only after the reload, which the calling test still has
  // to answer.
  const done = env.forum.sendReply();
  await flush();
  await env.session.answer(forumPath('reply', [id(1)]), null);
  // Wrapped, since an awaited promise returned from an async function would wait for it too.
  return { done };
}

// An absent or null post keeps the open one, titled 'Post 1', while a post in the answer replaces
// it. In each case the replies become the answered page, so only 'r4' is left, and `nextOffset: 1`
// becomes the stored offset.
test.each<[string, Record<string, unknown>, string]>([
  ['without a post', { comments: [reply(4)] }, 'Post 1'],
  ['with a null post', { post: null, comments: [reply(4)] }, 'Post 1'],
  ['with its post', { post: post(1, { title: 'Post 1, edited' }), comments: [reply(4)] }, 'Post 1, edited'],
])('the reload after a reply %s applies its replies and keeps a post', async (_case, answer, title) => {
  const env = setup();
  await openWithReplies(env);
  const { done } = await sendReplyText(env);
  await env.session.answer(forumPath('discussion', [id(1)]), { ...answer, nextOffset: 1 });
  await done;
  expect(env.state().discussion?.title).toBe(title);
  expect(env.state().replies.map((r) => r.body)).toEqual(['r4']);
  expect(env.state()).toMatchObject({ repliesOffset: 1, replyText: '', message: '', busy: false });
});

test('a reload after a reply whose post cannot be read says the replies could not refresh', async () => {
  const env = setup();
  await openWithReplies(env);
  const { done } = await sendReplyText(env);
  // A post that is present but malformed is a failure, unlike a missing one. Parsing comes before
  // any state is set, so the three replies already on screen stay.
  await env.session.answer(forumPath('discussion', [id(1)]), { post: { id: 'x' }, comments: [] });
  await done;
  expect(env.state().message).toBe(REPLY_NO_REFRESH);
  expect(env.state().replies).toHaveLength(3);
});

test.each<[string, (env: ForumTestEnv) => Promise<{ done: Promise<void> }>]>([
  [
    'a reaction',
    async (env) => {
      const done = env.forum.react('like');
      await flush();
      await env.session.answer(forumPath('reaction', [id(1)]), null);
      return { done };
    },
  ],
  ['a reply', (env) => sendReplyText(env)],
])('the reload of %s still applies once the discussion was left with back', async (_case, start) => {
  const env = setup();
  await openWithReplies(env);
  const { done } = await start(env);
  // Back clears the discussion at once but keeps the generation, so the pending reload still
  // counts as current and puts the discussion back on screen.
  expect(env.forum.backWithinForum()).toBe(true);
  expect(env.state().discussion).toBeNull();
  await env.session.answer(forumPath('discussion', [id(1)]), { post: post(1), comments: [reply(9)] });
  await done;
  expect(env.state().discussion?.id).toBe(id(1));
  expect(env.state().replies.map((r) => r.body)).toEqual(['r9']);
  expect(env.state()).toMatchObject({ message: '', busy: false });
});

// The reply is already published when the reload is refused, so the message must appear even
// though the discussion was closed meanwhile; otherwise the member might send it twice.
test('a reply whose reload fails after back still says so', async () => {
  const env = setup();
  await openWithReplies(env);
  const { done } = await sendReplyText(env);
  env.forum.backWithinForum();
  await env.session.refuse(forumPath('discussion', [id(1)]), 'offline');
  await done;
  expect(env.state().message).toBe(REPLY_NO_REFRESH);
});

test('a feed page and an opened discussion reach the screen in one change each, idle, with the saved draft', async () => {
  const env = setup();
  const told: ReturnType<typeof env.state>[] = [];
  // Records the state at each notification, so an intermediate draw, such as a filled feed still
  // marked busy, would show up as an extra entry.
  env.forum.subscribe(() => told.push(env.state()));
  await env.loadFeed([post(1)]);
  expect(told.filter((state) => state.feed.length > 0).map((state) => state.busy)).toEqual([false]);
  await env.drafts.save(MEMBER, id(1), { text: 'Half a thought', photo: null, target: null });
  // Drops the feed's notifications, leaving just those of the opening to be counted.
  told.length = 0;
  void env.forum.openDiscussion(id(1));
  await flush();
  await env.session.answer(`/v1/forum/posts/${id(1)}`, { post: post(1), comments: [reply(1)] });
  await flush();
  const shown = told.filter((state) => state.discussion !== null);
  // Exactly one recorded state may hold the discussion, and it already carries the draft text and
  // is idle. Setting page, draft and busy flag separately would break this.
  expect(shown).toHaveLength(1);
  expect(shown[0]).toMatchObject({ busy: false, replyText: 'Half a thought' });
  expect(shown[0]?.replies.map((r) => r.body)).toEqual(['r1']);
});

test("the saved draft is read while the discussion's page is on its way", async () => {
  const env = setup();
  await env.drafts.save(MEMBER, id(1), { text: 'Half a thought', photo: null, target: null });
  const read = jest.spyOn(env.drafts, 'read');
  const done = env.forum.openDiscussion(id(1));
  await flush();
  // Checked before the page is answered, which proves the draft read does not wait for the
  // request.
  expect(read).toHaveBeenCalledWith(MEMBER, id(1));
  await env.session.answer(forumPath('discussion', [id(1)]), { post: post(1), comments: [] });
  await done;
  expect(env.state()).toMatchObject({ replyText: 'Half a thought', message: '', busy: false });
});

test.each<[string, (env: ForumTestEnv) => Promise<void>, Record<string, unknown>]>([
  [
    'a discussion whose draft cannot be read shows with empty reply fields and says so',
    (env) => env.session.answer(forumPath('discussion', [id(1)]), { post: post(1), comments: [] }),
    { discussion: { id: id(1) }, replyText: '', replyPhoto: null, message: DRAFT_NOT_LOADED },
  ],
  [
    'a discussion found gone says only that, whatever its draft',
    (env) => env.session.refuse(forumPath('discussion', [id(1)]), 'This discussion was removed.', 404),
    { discussion: null, message: 'This discussion was removed.' },
  ],
])('%s', async (_case, answer, shown) => {
  const env = setup();
  await env.loadFeed([post(1), post(2)]);
  // The draft read fails in both cases. With the page loaded, the failure is reported next to the
  // discussion; with a 404, the draft is never looked at and the service's own text is the
  // message.
  jest.spyOn(env.drafts, 'read').mockRejectedValue(new Error('storage is locked'));
  const done = env.forum.openDiscussion(id(1));
  await flush();
  await answer(env);
  await done;
  expect(env.state()).toMatchObject({ ...shown, busy: false });
});
