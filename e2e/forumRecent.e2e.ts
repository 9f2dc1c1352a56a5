/*
 * Checks the home page's recent discussions for a guest, for a row that opens and for a row whose
 * discussion is gone. The tests press in the browser and then read the fake member service's
 * request and event logs to see what the press caused. Those logs keep growing, so a test notes
 * their length before the press and looks only at the entries after it.
 */
import { FORUM_RECENT_DELETED_POST_ID } from '../testing/fakeMemberService/routes/forumRecent';
import { harnessForFile } from './appHarness';
import { eventually, onPage } from './appPage';
import { memberHome } from './growSteps';
import { forumPath } from '../community/forumRoutes';

const harness = harnessForFile();

interface UsageEventBody {
  eventName: string;
  pageName: string;
}

/**
 * With 12 requests logged before the press, requestsSince(12) starts at the thirteenth.
 */
const requestsSince = (index: number) => harness().member.received.slice(index);
const eventsSince = (index: number) =>
  (harness().member.state.analyticsEvents.slice(index) as UsageEventBody[]).map((event) => event.eventName);

test('a guest is offered the sign-in in place of recent posts, and it opens the account page', async () => {
  const page = await harness().openApp();
  await onPage(page, 'home');
  await page.getByRole('button', { name: 'Sign in to see recent discussions' }).click();
  await onPage(page, 'profile');
  // This searches the whole log, not a slice, so an earlier request for recent posts on the same
  // service would fail it.
  expect(harness().member.received.some((request) => request.path === forumPath('recent'))).toBe(false);
});

test("the grower's recent reply row opens its discussion without a feed request, with one forum_opened", async () => {
  const page = await memberHome(harness());
  const recent = page.getByTestId('recent-forum-posts');
  await recent
    .getByRole('button', { name: /^(Post|Reply in): / })
    .first()
    .waitFor();
  expect(await recent.getByRole('button', { name: /^(Post|Reply in): / }).count()).toBe(10);

  // The deleted discussion is left out because its row cannot open. The seed must hold another
  // reply, or reading its title below throws.
  const reply = harness().member.state.forumRecent.find(
    (item) => item.kind === 'reply' && item.post_id !== FORUM_RECENT_DELETED_POST_ID,
  )!;
  // Both marks are taken after the rows are drawn and before the press, which keeps the home
  // page's earlier traffic out of the checks.
  const asked = harness().member.received.length;
  const events = harness().member.state.analyticsEvents.length;
  await recent
    .getByRole('button', { name: `Reply in: ${reply.title}` })
    .first()
    .click();
  await onPage(page, 'forum');
  // The page can change before the request is logged, so this is polled.
  await eventually(() =>
    requestsSince(asked).some((r) => r.path === forumPath('discussion', [reply.post_id])),
  );
  await page.getByText(reply.title).first().waitFor();
  expect(requestsSince(asked).filter((request) => request.path === forumPath('feed'))).toEqual([]);
  // The wait proves that the event arrives, and the exact list after it proves that it has not
  // been sent twice by then.
  await eventually(() => eventsSince(events).includes('forum_opened'));
  expect(eventsSince(events).filter((name) => name === 'forum_opened')).toEqual(['forum_opened']);
});

test('a row whose discussion was deleted shows "This discussion is unavailable." over the feed', async () => {
  const page = await memberHome(harness());
  const gone = harness().member.state.forumRecent.find(
    (item) => item.post_id === FORUM_RECENT_DELETED_POST_ID,
  )!;
  const asked = harness().member.received.length;
  await page
    .getByTestId('recent-forum-posts')
    .getByRole('button', { name: `Reply in: ${gone.title}` })
    .first()
    .click();
  await onPage(page, 'forum');
  await page.getByText('This discussion is unavailable.', { exact: true }).waitFor();
  // No polling is needed here: the message stands for the discussion's answer, so its request is
  // already in the log.
  expect(requestsSince(asked).map((request) => request.path)).toContain(
    forumPath('discussion', [gone.post_id]),
  );
  // The feed under the message is asked for once the discussion has answered, so it may still be on its way.
  await eventually(() => requestsSince(asked).some((request) => request.path === forumPath('feed')));
});
