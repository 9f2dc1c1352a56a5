/*
 * Runs the forum routes over real HTTP against a freshly started fake service for each test.
 * Requests go through `call`, with tokens issued straight into the service's accounts instead of
 * by signing in. The tests cover paging, refusals, the right to delete replies and the recent
 * items, and some change `service.state` directly to reach a state they need.
 */
import { FAKE_MEMBERS, issueToken } from '../accounts';
import { SEED_POSTS, forumSeedId } from '../forumSeed';
import { FORUM_RECENT_DELETED_POST_ID } from './forumRecent';
import { startFakeMemberService, type FakeMemberService } from '..';
import { TINY_JPEG_BASE64 } from '../../platform/memoryImageResizer';
import { createNodeFetch } from '../../platform/nodeFetch';

const { fetch } = createNodeFetch();

let service: FakeMemberService;
// A new service for each test keeps posts, agreed rules and deletions from leaking into the next
// one.
beforeEach(async () => {
  service = await startFakeMemberService();
});
afterEach(() => service.close());

/**
 * The method follows from the body: without one the call is a GET, with one a POST. That is why
 * the delete calls below pass an empty `{}`.
 */
async function call(path: string, options: { token?: string; body?: unknown } = {}) {
  const response = await fetch(`${service.origin}${path}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: new AbortController().signal,
    redirect: 'manual',
  });
  // The body is parsed whatever the status, so an answer that is not JSON makes the call throw.
  return { status: response.status, body: JSON.parse(await response.text()) as Record<string, unknown> };
}

/**
 * Reads `service` when called, so it works only inside a test, after `beforeEach` has run.
 */
const token = (member: keyof typeof FAKE_MEMBERS) =>
  issueToken(service.state.accounts, FAKE_MEMBERS[member].id);

test('the public mirror pages the feed by 20 and the replies by 10', async () => {
  const pages = [];
  for (const offset of [0, 20, 40]) {
    pages.push((await call(`/v1/forum/public/posts?sort=post&offset=${offset}`)).body);
  }
  // The seed lists 45 visible posts: offsets 0 and 20 give full pages, and offset 40 gives the
  // last 5 with `hasMore` false.
  expect(pages.map((page) => (page.posts as unknown[]).length)).toEqual([20, 20, 5]);
  expect(pages.map((page) => page.hasMore)).toEqual([true, true, false]);
  const first = await call(`/v1/forum/public/posts/${SEED_POSTS.photo}`);
  const more = await call(`/v1/forum/public/posts/${SEED_POSTS.photo}?offset=10`);
  expect([(first.body.comments as unknown[]).length, (more.body.comments as unknown[]).length]).toEqual([
    10, 4,
  ]);
  // The count covers all live replies, not just the page: 10 on the first and 4 on the second make
  // 14.
  expect(first.body.post).toMatchObject({ reply_count: 14, photo: { id: forumSeedId('photo', 0) } });
  expect((await call(`/v1/forum/public/spaces`)).body.spaces).toHaveLength(4);
});

test('writes are refused with 400 or 409 and an error, and a gone discussion with 404', async () => {
  const grower = token('grower');
  const post = { space: 'lighting', title: 'Light timers', body: 'How long?' };
  expect(await call('/v1/forum/posts', { body: post })).toMatchObject({
    status: 400,
    body: { error: expect.any(String) },
  });
  // The post itself is valid; the 409 comes from the rules the grower has not yet agreed to.
  expect((await call('/v1/forum/posts', { token: grower, body: post })).status).toBe(409);
  expect((await call('/v1/forum/rules', { token: grower })).body).toEqual({
    accepted: false,
    version: '2026-12-02.v1',
  });
  // Needed before the 400 checks below, since `publish` tests the agreement first and would answer
  // 409 to all of them.
  await call('/v1/forum/rules/accept', { token: grower, body: { version: '2026-12-02.v1', agree: 'yes' } });
  expect(
    (await call('/v1/forum/posts', { token: grower, body: { ...post, photo: 'not base64!' } })).status,
  ).toBe(400);
  // 'Tiny' has 4 characters, one below the minimum.
  expect((await call('/v1/forum/posts', { token: grower, body: { ...post, title: 'Tiny' } })).status).toBe(
    400,
  );
  // This category holds new posts for review, so the post is accepted but not yet visible.
  const held = await call('/v1/forum/posts', { token: grower, body: { ...post, space: 'first-grows' } });
  expect(held.body.post).toMatchObject({ status: 'review' });
  const published = await call('/v1/forum/posts', {
    token: grower,
    body: { ...post, photo: TINY_JPEG_BASE64 },
  });
  expect(published).toMatchObject({ status: 201, body: { post: { status: 'visible' } } });
  const someoneElses = forumSeedId('reply', 0);
  const path = `/v1/forum/posts/${SEED_POSTS.photo}/comments/${someoneElses}/delete`;
  // The same reply is tried three times, and the order matters: the grower is refused while it
  // still exists, the moderator deletes it, and the repeat finds it already deleted.
  expect((await call(path, { token: grower, body: {} })).status).toBe(400);
  expect((await call(path, { token: token('moderator'), body: {} })).status).toBe(200);
  expect((await call(path, { token: token('moderator'), body: {} })).status).toBe(409);
  // New posts go to the front of the list, so index 0 is the one just published. The flag is set
  // by hand because the forum routes offer no way to delete a post.
  service.state.forum.posts[0]!.deleted = true;
  const gone = service.state.forum.posts[0]!.id;
  expect((await call(`/v1/forum/posts/${gone}`, { token: grower })).status).toBe(404);
});

test('the moderator may delete every reply; a member only their own', async () => {
  const moderator = await call(`/v1/forum/posts/${SEED_POSTS.photo}`, { token: token('moderator') });
  expect((moderator.body.comments as { can_delete: boolean }[]).every((reply) => reply.can_delete)).toBe(
    true,
  );
  const grower = await call(`/v1/forum/posts/${SEED_POSTS.photo}`, { token: token('grower') });
  const mine = (grower.body.comments as { can_delete: boolean; author: string }[]).filter(
    (r) => r.can_delete,
  );
  // Guards the next check, since `every` also passes on an empty list.
  expect(mine.length).toBeGreaterThan(0);
  expect(mine.every((reply) => reply.author === FAKE_MEMBERS.grower.displayName)).toBe(true);
});

test("recent items open the seeded discussions they name, but the deleted one's answers 404", async () => {
  const grower = token('grower');
  const { items } = (await call('/v1/forum/recent', { token: grower })).body as {
    items: { post_id: string; title: string }[];
  };
  const statuses = [];
  for (const item of items) {
    const opened = await call(`/v1/forum/posts/${item.post_id}`, { token: grower });
    statuses.push(opened.status);
    // A seeded discussion must carry the same title as the item that points to it.
    if (opened.status === 200) expect(opened.body.post).toMatchObject({ title: item.title });
  }
  expect(statuses.filter((status) => status === 404)).toHaveLength(1);
  // Statuses were pushed in item order, so the position of the 404 is also the position of its
  // item.
  expect(items[statuses.indexOf(404)]?.post_id).toBe(FORUM_RECENT_DELETED_POST_ID);
  expect(statuses.filter((status) => status === 200)).toHaveLength(items.length - 1);
});
