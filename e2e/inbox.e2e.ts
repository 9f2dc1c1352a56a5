/*
 * Tests a member's inbox together with the phone notices it raises. Messages are put straight into
 * the fake service's state, the app picks them up, and the tests read the notices from an object
 * on the page's window that logs them and can play a tap. What the app did in answer is checked by
 * the page it shows and by the requests the service received.
 */
import type { Page } from 'playwright-core';

import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { SEEDED_FORUM_POST } from '../testing/fakeMemberService/memberRecords';
import { addInboxMessage } from '../testing/fakeMemberService/routes/inbox';
import { harnessForFile } from './appHarness';
import { eventually, onPage, pressTab } from './appPage';
import { forumPath } from '../community/forumRoutes';

const harness = harnessForFile();
const MEMBER = FAKE_MEMBERS.grower.id;

const received = (method: string, path: string) =>
  harness().member.received.filter((request) => request.method === method && request.path === path);

/**
 * The token is issued first so that the app opens already signed in. The permission belongs to the
 * browser context, which exists only once the app is open, and is set before the wait for the
 * member page.
 */
async function openMember(permission: 'granted' | 'denied') {
  const token = issueToken(harness().member.state.accounts, MEMBER);
  const page = await harness().openApp({ token });
  if (permission === 'granted') await page.context().grantPermissions(['notifications']);
  else await page.context().clearPermissions();
  await page.getByTestId('app-scope-member').waitFor();
  return page;
}

/** The switch's outer control carries its role and state; react-native-web repeats the role inside. */
const noticeSwitch = (page: Page) => page.getByRole('switch', { name: 'Phone notifications' }).first();

/**
 * Leaves the app on the profile page, which the first notice test relies on when it checks that
 * the page did not change.
 */
async function switchNotices(page: Page) {
  await pressTab(page, 'Profile');
  await onPage(page, 'profile');
  await noticeSwitch(page).click();
}

type NoticeLog = { kind: string; identifier?: string; body?: string }[];
type NoticeTwin = { log: NoticeLog; tap(identifier: string): boolean };

const shownNotices = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __veltoraNotifications: NoticeTwin }).__veltoraNotifications.log.filter(
      (entry) => entry.kind === 'shown',
    ),
  );

/** Opens the app with notices on, pushes one message to the grower and waits for its notice. */
async function pushMessage(message: Parameters<typeof addInboxMessage>[2]) {
  // The inbox is emptied first, so the message added below is the only one that can turn it unread
  // or raise a notice.
  harness().member.state.records.inboxes.set(MEMBER, []);
  const page = await openMember('granted');
  await switchNotices(page);
  // The message is added only after the switch reads as on, so that it arrives with notices
  // already enabled.
  await page.getByRole('switch', { name: 'Phone notifications', checked: true }).first().waitFor();
  const added = addInboxMessage(harness().member.state, MEMBER, message);
  await page.getByRole('button', { name: 'Open member inbox, unread messages' }).waitFor();
  await page.waitForFunction(() =>
    (window as unknown as { __veltoraNotifications: NoticeTwin }).__veltoraNotifications.log.some(
      (entry) => entry.kind === 'shown',
    ),
  );
  return { page, added };
}

/**
 * The identifier is built from the member and not from the message, so a test can tap a notice
 * without knowing the message's id.
 */
const identifier = `veltora-inbox-${MEMBER}`;
const tapNotice = (page: Page) =>
  page.evaluate(
    (id) => (window as unknown as { __veltoraNotifications: NoticeTwin }).__veltoraNotifications.tap(id),
    identifier,
  );

test('a pushed message raises one notice without a page change; its tap opens the inbox and marks it read', async () => {
  const { page, added } = await pushMessage({ title: 'Fresh harvest tips' });
  await expect(shownNotices(page)).resolves.toEqual([
    expect.objectContaining({ identifier, body: 'You have a new inbox message.' }),
  ]);
  // The notice alone must not navigate; the inbox opens only after the tap below.
  await onPage(page, 'profile');
  await expect(tapNotice(page)).resolves.toBe(true);
  await onPage(page, 'inbox');
  // The read mark is sent on its own time after the page has changed, so it is polled for; the
  // count must be exactly one.
  await eventually(() => received('POST', `/v1/account/messages/${added.id}/read`).length === 1);
});

test("a pushed forum-linked message's notice opens the forum on that discussion, without the feed", async () => {
  const { page, added } = await pushMessage({
    title: 'A grower replied to your question',
    action_url: `/members-forum.html?forumPost=${SEEDED_FORUM_POST}`,
  });
  // Remembers how many requests came before the tap. With 20 received so far, slice(20) leaves
  // just those the tap caused.
  const asked = harness().member.received.length;
  const since = (path: string) =>
    harness()
      .member.received.slice(asked)
      .filter((r) => r.path === path);
  await expect(tapNotice(page)).resolves.toBe(true);
  await onPage(page, 'forum');
  await page.getByRole('heading', { name: 'Grow question 5: keeping roots healthy' }).waitFor();
  await eventually(() => received('POST', `/v1/account/messages/${added.id}/read`).length === 1);
  // Checked after the discussion has shown and the read mark has arrived: the discussion was
  // fetched once and the feed not at all.
  expect(since(forumPath('discussion', [SEEDED_FORUM_POST]))).toHaveLength(1);
  expect(since(forumPath('feed'))).toEqual([]);
});

test('"Delete message?" sends DELETE and an emptied inbox says so', async () => {
  harness().member.state.records.inboxes.set(MEMBER, []);
  // Added before the app opens, so the message is already unread at the start and no notice is
  // needed to reach it.
  const added = addInboxMessage(harness().member.state, MEMBER, { title: 'Short-lived note' });
  const page = await openMember('granted');
  await page.getByRole('button', { name: 'Open member inbox, unread messages' }).click();
  await onPage(page, 'inbox');
  await page.getByRole('button', { name: 'Unread: Short-lived note' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('alert').getByText('Delete message?').waitFor();
  // The message and the question each have a button named Delete, so this press is limited to the
  // alert; the first one only asks.
  await page.getByRole('alert').getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('No messages in your inbox.').waitFor();
  expect(received('DELETE', `/v1/account/messages/${added.id}`)).toHaveLength(1);
});

test('with notifications denied the switch stays off and says where to allow them', async () => {
  const page = await openMember('denied');
  await switchNotices(page);
  await page.getByText('Allow Veltora notifications in your phone settings to turn this on.').waitFor();
  // Read after the explanation has appeared, when the app has dealt with the refusal. The
  // attribute is text, hence 'false' in quotes.
  await expect(noticeSwitch(page).getAttribute('aria-checked')).resolves.toBe('false');
});
