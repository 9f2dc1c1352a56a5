import type { Page } from 'playwright-core';

import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { addInboxMessage } from '../testing/fakeMemberService/routes/inbox';
import { harnessForFile } from './appHarness';
import { onPage, pressTab } from './appPage';

const harness = harnessForFile();
const MEMBER = FAKE_MEMBERS.grower.id;

const received = (method: string, path: string) =>
  harness().member.received.filter((request) => request.method === method && request.path === path);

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

async function switchNotices(page: Page) {
  await pressTab(page, 'Profile');
  await onPage(page, 'profile');
  await noticeSwitch(page).click();
}

test.todo('a pushed message raises one notice, whose tap opens the forum and marks the message read');

test('"Delete message?" sends DELETE and an emptied inbox says so', async () => {
  harness().member.state.records.inboxes.set(MEMBER, []);
  const added = addInboxMessage(harness().member.state, MEMBER, { title: 'Short-lived note' });
  const page = await openMember('granted');
  await page.getByRole('button', { name: 'Open member inbox, unread messages' }).click();
  await onPage(page, 'inbox');
  await page.getByRole('button', { name: 'Unread: Short-lived note' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('alert').getByText('Delete message?').waitFor();
  await page.getByRole('alert').getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('No messages in your inbox.').waitFor();
  expect(received('DELETE', `/v1/account/messages/${added.id}`)).toHaveLength(1);
});

test('with notifications denied the switch stays off and says where to allow them', async () => {
  const page = await openMember('denied');
  await switchNotices(page);
  await page.getByText('Allow Veltora notifications in your phone settings to turn this on.').waitFor();
  await expect(noticeSwitch(page).getAttribute('aria-checked')).resolves.toBe('false');
});
