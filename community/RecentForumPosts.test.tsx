/*
 * Drives the recent posts panel with a real cache and an in-memory platform whose clock the tests
 * move by hand. Forum requests are mocked and stay open until a test settles them, so loading,
 * late and abandoned answers can be checked at a chosen moment. setup builds a separate clock,
 * cache, request queue and call logs for each test. Its panel gives the bare element for a
 * rerender, while show mounts that element inside the platform wrapper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import type { ForumSession } from './forumSession';
import { createRecentForumCache } from './recentForumCache';
import { RecentForumPosts } from './RecentForumPosts';
import { RECENT_FORUM_FAILED } from './useRecentForumPosts';
import { forumPath } from './forumRoutes';

const MEMBER = { id: '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b', displayName: 'Mara Green' };
const OTHER = { id: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', displayName: 'Sam Seedling' };
const POST_ID = '5d1c2b3a-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
/**
 * The id differs from post_id, so the press test can tell opening the discussion from opening the
 * reply itself.
 */
const REPLY = {
  kind: 'reply',
  id: '7a6b5c4d-3e2f-4a1b-9c8d-7e6f5a4b3c2d',
  post_id: POST_ID,
  title: 'Basil going leggy',
  author: 'Sam Seedling',
  created_at: '2026-03-03T10:05:00',
  body: 'Lower the light.',
};
/**
 * Keeps the post_id of REPLY although it has an id of its own, which is why pressing either row
 * must report POST_ID.
 */
const POST = { ...REPLY, kind: 'post', id: '1b2c3d4e-5f6a-4b7c-8d9e-0f1a2b3c4d5e', title: 'Mint roots' };

/** Every recent request waits until the test answers it. */
function heldRequests() {
  // Entries stay in call order and are not removed once settled, so waiting[0] is the first
  // request and waiting[1] the second throughout a test.
  const waiting: { path: string; resolve(answer: unknown): void; reject(error: Error): void }[] = [];
  const forumRequest = jest.fn(
    (path: string) => new Promise<unknown>((resolve, reject) => void waiting.push({ path, resolve, reject })),
  );
  return { forumRequest, waiting };
}

function setup() {
  const memory = createMemoryPlatform({ now: 1_000_000 });
  const cache = createRecentForumCache();
  const requests = heldRequests();
  const opened: string[] = [];
  const calls: string[] = [];
  // Gives a new session object at each call around the same request mock, so the count of calls
  // covers every session built here.
  const active = (member = MEMBER): ForumSession => ({
    access: 'active',
    member,
    forumRequest: requests.forumRequest,
  });
  const panel = (session: ForumSession) => (
    <RecentForumPosts
      session={session}
      cache={cache}
      onOpen={(id) => opened.push(id)}
      onForum={() => calls.push('forum')}
      onSignIn={() => calls.push('sign in')}
    />
  );
  const wrapper = memoryPlatformWrapper(memory.platform);
  const show = (session: ForumSession) => render(panel(session), { wrapper });
  return { memory, cache, requests, opened, calls, active, panel, show };
}

test('a guest sees only the sign-in row, sends nothing, and the showing empties the cache', async () => {
  const s = setup();
  // The entry is written first, so the null read at the end shows that the guest panel cleared it
  // and not that the cache was empty all along.
  s.cache.write(MEMBER.id, s.memory.clock.now(), [REPLY]);
  s.show({ access: 'guest', member: null, forumRequest: s.requests.forumRequest });
  fireEvent.press(await screen.findByRole('button', { name: 'Sign in to see recent discussions' }));
  fireEvent.press(screen.getByRole('button', { name: 'See all' }));
  expect(s.calls).toEqual(['sign in', 'forum']);
  expect(s.requests.forumRequest).not.toHaveBeenCalled();
  expect(s.cache.read(MEMBER.id, s.memory.clock.now())).toBeNull();
});

test("a member's rows read as posts or replies and open their discussion", async () => {
  const s = setup();
  s.show(s.active());
  expect(screen.getByText('Loading recent posts and replies…')).toBeTruthy();
  expect(s.requests.waiting[0]?.path).toBe(forumPath('recent'));
  // The async act lets the state updates that follow the promise finish, so the loading note is
  // gone and the rows are there when the next lines look.
  await act(async () => s.requests.waiting[0]?.resolve({ items: [REPLY, POST] }));
  expect(screen.queryByText('Loading recent posts and replies…')).toBeNull();
  expect(screen.getByText('Reply · Sam Seedling · 3 Mar 2026, 10:05')).toBeTruthy();
  expect(screen.getByText('Post · Sam Seedling · 3 Mar 2026, 10:05')).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: 'Reply in: Basil going leggy' }));
  fireEvent.press(screen.getByRole('button', { name: 'Post: Mint roots' }));
  expect(s.opened).toEqual([POST_ID, POST_ID]);
});

// An answer without items counts as an empty list and not as an error. For a rejected request the
// test looks for the fixed failure text, not for the message the error carries.
test.each<[string, (request: { resolve(a: unknown): void; reject(e: Error): void }) => void, string]>([
  ['an answer without items', (request) => request.resolve({}), 'No recent Forum posts or replies.'],
  ['a failure', (request) => request.reject(new Error('Your session has ended.')), RECENT_FORUM_FAILED],
])('%s', async (_case, answer, text) => {
  const s = setup();
  s.show(s.active());
  await act(async () => answer(s.requests.waiting[0]!));
  expect(await screen.findByText(text)).toBeTruthy();
});

test('Home again 4 minutes after a load shows the cached list without a request; after 5 minutes it loads again', async () => {
  const s = setup();
  const first = s.show(s.active());
  await act(async () => s.requests.waiting[0]?.resolve({ items: [REPLY] }));
  first.unmount();

  // 240,000 ms is 4 minutes. The new mount finds the stored list still fresh, so the request count
  // stays at 1.
  s.memory.clock.advance(240_000);
  const second = s.show(s.active());
  expect(await screen.findByRole('button', { name: 'Reply in: Basil going leggy' })).toBeTruthy();
  expect(s.requests.forumRequest).toHaveBeenCalledTimes(1);
  second.unmount();

  // 240,000 + 60,000 = 300,000 ms since the load, so an entry exactly 5 minutes old already counts
  // as stale. It also shows that reading the list at 4 minutes did not renew its age.
  s.memory.clock.advance(60_000);
  s.show(s.active());
  expect(s.requests.forumRequest).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Loading recent posts and replies…')).toBeTruthy();
});

test('an answer for a member who is no longer current is neither shown nor cached; a new session object does not reload', async () => {
  const s = setup();
  const view = s.show(s.active());
  // The same mounted panel gets another member while the first request is still open, which sends
  // a second request at once.
  view.rerender(s.panel(s.active(OTHER)));
  expect(s.requests.forumRequest).toHaveBeenCalledTimes(2);
  // The first member's answer arrives after the switch. It must not appear under the other member,
  // nor be stored under the member it was asked for.
  await act(async () => s.requests.waiting[0]?.resolve({ items: [REPLY] }));
  expect(screen.queryByRole('button', { name: 'Reply in: Basil going leggy' })).toBeNull();
  expect(s.cache.read(MEMBER.id, s.memory.clock.now())).toBeNull();

  await act(async () => s.requests.waiting[1]?.resolve({ items: [POST] }));
  expect(screen.getByRole('button', { name: 'Post: Mint roots' })).toBeTruthy();
  expect(s.cache.read(OTHER.id, s.memory.clock.now())).toHaveLength(1);
  view.rerender(s.panel({ ...s.active(OTHER), forumRequest: jest.fn() }));
  expect(s.requests.forumRequest).toHaveBeenCalledTimes(2);
});

test('a panel gone before its answer caches nothing', async () => {
  const s = setup();
  // The panel is unmounted with its request still open, so the answer below reaches a panel that
  // is gone.
  s.show(s.active()).unmount();
  await act(async () => s.requests.waiting[0]?.resolve({ items: [REPLY] }));
  expect(s.cache.read(MEMBER.id, s.memory.clock.now())).toBeNull();
});
