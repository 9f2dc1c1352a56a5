/*
 * Checks how the app's pages and the browser's history fit together, for guests and for a
 * signed-in member. Each test starts from a known page, moves by tabs, menu rows or buttons, and
 * then steps back to see which entries those moves left behind. Views that open inside a page,
 * such as an inbox message or the profile editor, must take one step of their own. The fake
 * services are prepared before the app opens, so its first requests already meet the intended
 * state.
 */
import type { Page } from 'playwright-core';

import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { addInboxMessage } from '../testing/fakeMemberService/routes/inbox';
import { harnessForFile } from './appHarness';
import { onPage, pressMenuRow, pressTab } from './appPage';

const harness = harnessForFile();

/**
 * Returns only once Home is shown to a guest, so Home is the bottom of the history that the tests
 * then build on.
 */
async function guestHome(): Promise<Page> {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await onPage(page, 'home');
  return page;
}

/**
 * The call returns before the app has drawn the earlier page, so a wait for the expected page or
 * text has to follow it.
 */
const browserBack = (page: Page) => page.evaluate(() => window.history.back());

test('tabs, menu rows and the back link move between pages, and the browser back button walks the history', async () => {
  const page = await guestHome();
  await pressTab(page, 'Guides');
  await onPage(page, 'guides');
  await pressTab(page, 'My Garden');
  await onPage(page, 'garden');
  await pressMenuRow(page, 'Tools');
  await onPage(page, 'tools');
  expect(page.url()).toMatch(/#tools$/);

  // The link must use up the Tools entry, not add a new garden entry. Had it added one, the steps
  // back from the forum would give garden and then tools, where the test expects garden, guides
  // and home.
  await page.getByRole('button', { name: 'Back to previous section' }).click();
  await onPage(page, 'garden');
  await pressMenuRow(page, 'Forum');
  await onPage(page, 'forum');

  await browserBack(page);
  await onPage(page, 'garden');
  await browserBack(page);
  await onPage(page, 'guides');
  await browserBack(page);
  await onPage(page, 'home');
});

test("the menu's account rows and the header buttons reach their pages", async () => {
  const page = await guestHome();
  await pressMenuRow(page, 'App sign-in & account');
  await onPage(page, 'profile');
  await page.getByRole('button', { name: 'Open member inbox' }).click();
  await onPage(page, 'inbox');
  await page.getByRole('button', { name: 'Search guides' }).click();
  await onPage(page, 'guides');
  await page.getByRole('button', { name: 'Veltora Hydroponic Sprigmere home' }).click();
  await onPage(page, 'home');
});

test('shopping stays hidden: no Shop tab, and the cart page shows the gate with "Back"', async () => {
  // Set before the app opens, so that no country lookup can be answered with another country
  // first.
  harness().outsideServices.state.country = 'NZ';
  // The app follows the address it was opened with once its first guide load has ended.
  const page = await harness().openApp({ address: '#cart' });
  await onPage(page, 'cart');
  await page.getByText('Australia-only shopping').waitFor();
  expect(await page.getByRole('tab', { name: 'Shop' }).count()).toBe(0);
});

test('a guest with no grows leaves the app with the back button at the bottom of the history', async () => {
  const page = await guestHome();
  await pressTab(page, 'Forum');
  await onPage(page, 'forum');
  await browserBack(page);
  await onPage(page, 'home');
  // Home is the first entry, so this step leaves the app. With no grows to lose, the closing text
  // must appear without any answer from the guest.
  await browserBack(page);
  await page.getByText('Veltora Hydroponic Sprigmere has closed.').waitFor();
});

/**
 * Leaves the history as Home, then Profile, which is why a back step from the account view itself
 * must end on Home.
 */
async function memberAccount(): Promise<Page> {
  const token = issueToken(harness().member.state.accounts, FAKE_MEMBERS.grower.id);
  const page = await harness().openApp({ token });
  // A phone's screen, as a grower holds it.
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByTestId('app-scope-member').waitFor();
  await onPage(page, 'home');
  await pressTab(page, 'Profile');
  await page.getByRole('heading', { name: 'My account' }).waitFor();
  return page;
}

test('back from an open inbox message shows the inbox list; the next back returns to My account', async () => {
  // The inbox is emptied first, so the message added next is the only one in it.
  harness().member.state.records.inboxes.set(FAKE_MEMBERS.grower.id, []);
  addInboxMessage(harness().member.state, FAKE_MEMBERS.grower.id, { title: 'Spring nutrient tips' });
  const page = await memberAccount();
  await page.getByRole('button', { name: 'Member inbox', exact: true }).click();
  await onPage(page, 'inbox');
  await page.getByRole('button', { name: 'Unread: Spring nutrient tips' }).click();
  const opened = page.getByRole('heading', { name: 'Spring nutrient tips' });
  await opened.waitFor();

  await browserBack(page);
  // The row's name has changed from "Unread:" to "Read:", so this one wait shows both that the
  // list is back and that opening the message marked it as read.
  await page.getByRole('button', { name: 'Read: Spring nutrient tips' }).waitFor();
  await onPage(page, 'inbox');
  // The page is still the inbox whether a message is open or not, so the absent heading is what
  // proves the message closed.
  await expect(opened.count()).resolves.toBe(0);
  expect(page.url()).toMatch(/#inbox$/);

  await browserBack(page);
  await onPage(page, 'profile');
  await page.getByRole('heading', { name: 'My account' }).waitFor();
});

test('back from the profile editor shows the account view; the next back leaves the page', async () => {
  const page = await memberAccount();
  await page.getByRole('button', { name: 'Edit my profile' }).click();
  await page.getByRole('heading', { name: 'Edit my profile' }).waitFor();

  // The editor and the account view are both the profile page, so the headings tell them apart.
  await browserBack(page);
  await page.getByRole('heading', { name: 'My account' }).waitFor();
  await onPage(page, 'profile');
  await expect(page.getByRole('heading', { name: 'Edit my profile' }).count()).resolves.toBe(0);

  // The editor took exactly one history step: the first back closed it, and this one leaves
  // Profile for the Home entry beneath.
  await browserBack(page);
  await onPage(page, 'home');
});
