/*
 * Deletes the welcome reminder and opens the app again, once as a member and once as a guest, to
 * show whose deletion lasts. Both tests share the same steps on the page and differ in the storage
 * they expect: a member's garden record is kept in localStorage, while a guest leaves no garden
 * key there.
 */
import type { Page } from 'playwright-core';

import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { harnessForFile } from './appHarness';
import { onPage, pressMenuRow } from './appPage';

const harness = harnessForFile();

const WELCOME = 'Open reminder: Welcome to Hydroponics Sprigmere';
/**
 * The member's id is percent-encoded within the key. It must match the key the app writes exactly,
 * or the wait on this record would find null and time out.
 */
const memberGardenKey = `veltora.sprigmere.garden.v3.member.${encodeURIComponent(FAKE_MEMBERS.grower.id)}`;

async function openReminders(page: Page, scope: 'guest' | 'member') {
  await page.getByTestId(`app-scope-${scope}`).waitFor();
  await pressMenuRow(page, 'App reminders');
  await onPage(page, 'messages');
}

async function deleteWelcome(page: Page) {
  await page.getByRole('button', { name: WELCOME }).waitFor();
  await page.getByRole('button', { name: 'Delete reminder' }).click();
  await page.getByRole('alert').getByText('Delete reminder?').waitFor();
  // Without exact, the name would also match the "Delete reminder" button, since names are
  // otherwise matched by substring.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('No local reminders.').waitFor();
}

/** Opens the app afresh in the same tab: its sessionStorage (the web secure store) and localStorage stay. */
const reopen = (page: Page) => page.goto(`${harness().appOrigin}/`);

test('a deleted device reminder stays deleted after a reload for a member', async () => {
  const token = issueToken(harness().member.state.accounts, FAKE_MEMBERS.grower.id);
  const page = await harness().openApp({ token });
  await openReminders(page, 'member');
  await deleteWelcome(page);
  // The screen can change before the record is written, and reopening too early could load the old
  // reminder. A missing record does not count as deleted: it must exist and lack "welcome".
  await page.waitForFunction((key) => {
    const stored = window.localStorage.getItem(key);
    return stored !== null && !stored.includes('"welcome"');
  }, memberGardenKey);

  await reopen(page);
  await openReminders(page, 'member');
  await page.getByText('No local reminders.').waitFor();
  expect(await page.getByRole('button', { name: WELCOME }).count()).toBe(0);
});

test("a guest's deleted reminder is back after a reload, since the guest's record lives only for the run", async () => {
  const page = await harness().openApp();
  await openReminders(page, 'guest');
  await deleteWelcome(page);

  await reopen(page);
  await openReminders(page, 'guest');
  await page.getByRole('button', { name: WELCOME }).waitFor();
  // The returned reminder alone would not show that nothing was stored, so the keys are checked as
  // well.
  expect(
    await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('garden'))),
  ).toEqual([]);
});
