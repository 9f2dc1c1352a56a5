/*
 * Walks the garden page through three journeys in a real browser: a member's grow, a guest's grow,
 * and the recovery of an earlier journal. The tests move by tab presses and history steps, and
 * find cards and records by the accessible names held in the constants below. After most moves
 * they compare the screen with what the browser has stored, so a grow that was duplicated or left
 * behind shows up. Changes of account happen inside one tab by storing a token and reloading,
 * which keeps localStorage between the guest and both members.
 */
import type { Page } from 'playwright-core';

import { LEGACY_JOURNAL_KEY } from '../journal/createLegacyRecovery';
import { journalKey } from '../journal/createLocalJournal';
import { journalText, projectFixture } from '../journal/testFixtures';
import { MEMBER_TOKEN_KEY } from '../member/memberTokenStorage';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { harnessForFile } from './appHarness';
import { onPage, pressTab } from './appPage';
import {
  addFirstStepPhoto,
  FIRST_GUIDE,
  memberHome,
  onWeek,
  startFirstGrow,
  storedProjects,
  tickFirstStep,
} from './growSteps';
import { webFileAddresses } from './webFiles';

const harness = harnessForFile();

const browserBack = (page: Page) => page.evaluate(() => window.history.back());
const RECOVER = { name: 'Recover older grows' };
const CARD = { name: `Open ${FIRST_GUIDE.title} checklist` };
/**
 * The counts are part of the accessible name, so finding the button also checks them. The leading
 * comma and space keep ", 11 saved" from matching, and a record with one photo matches only the
 * second pattern.
 */
const ONE_RECORD = /, 1 saved project\(s\) · 0 private photo\(s\)\. Open records$/;
const ONE_RECORD_ONE_PHOTO = /, 1 saved project\(s\) · 1 private photo\(s\)\. Open records$/;

async function openGarden(page: Page): Promise<void> {
  await pressTab(page, 'My Garden');
  await onPage(page, 'garden');
  // Later checks use count(), which reads at once and does not wait, so this helper must not
  // return before the garden's own text is drawn.
  await page.getByText('Grows are saved on this phone.').waitFor();
}

/** Puts a sign-in of the member into this tab and starts the app afresh, as after a sign-in. */
async function signInOnThisPhone(page: Page, memberId: string): Promise<void> {
  // The token is issued from the fake service's own accounts, so a new member has to be added
  // there before this call.
  const token = issueToken(harness().member.state.accounts, memberId);
  await page.evaluate(({ key, value }) => window.sessionStorage.setItem(key, value), {
    key: MEMBER_TOKEN_KEY,
    value: token,
  });
  // sessionStorage outlives a reload of the same tab, so the restarted app finds the token; the
  // wait below confirms that it opened for a member.
  await page.reload();
  await page.getByTestId('app-scope-member').waitFor();
}

/** The guest session's files in the web file store. */
const guestFiles = async (page: Page) =>
  (await webFileAddresses(page)).filter((key) => key.includes('VeltoraGuestSession/'));

test("My Garden's card counts a member's ticks; the grow's record reopens it, and the tab then back returns to it", async () => {
  const page = await memberHome(harness());
  await startFirstGrow(page);
  await page.getByText('0 of 4 checklist steps complete').waitFor();
  await tickFirstStep(page, 0);
  await tickFirstStep(page, 1);
  await page.getByText('2 of 4 checklist steps complete').waitFor();
  const name = await page.getByTestId('week-project-name').innerText();
  await openGarden(page);
  // Two ticks were made on the week page, so the card must read 2 of 4, the same figure the week
  // page gave.
  await page.getByRole('button', CARD).getByText('2 of 4 tasks complete').waitFor();

  await page.getByRole('button', { name: ONE_RECORD }).getByText(name).click();
  await onWeek(page);
  expect(await page.getByTestId('week-project-name').innerText()).toBe(name);
  // Still one stored project: opening the record went back to the existing grow and did not start
  // another from the guide.
  expect(await storedProjects(page)).toBe(1);

  await pressTab(page, 'My Garden');
  await onPage(page, 'garden');
  // The tab press put the garden on top of the week in the history, so one step back must land on
  // the week, again without adding a project.
  await browserBack(page);
  await onWeek(page);
  expect(await storedProjects(page)).toBe(1);
});

test("a guest's saved guide card starts a cycle with a tick and a photo; back at the bottom asks first, and a reload leaves nothing", async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await pressTab(page, 'Guides');
  await onPage(page, 'guides');
  await page.getByRole('button', { name: `Save ${FIRST_GUIDE.title}`, exact: true }).click();
  await openGarden(page);
  await page.getByRole('button', CARD).click();
  await onWeek(page);
  await tickFirstStep(page, 0);
  await addFirstStepPhoto(page);
  // The photo must exist as a file under the guest session's folder, which gives the empty list at
  // the end of the test its meaning.
  expect((await guestFiles(page)).filter((file) => file.includes('/photos/'))).toHaveLength(1);

  await openGarden(page);
  await page.getByRole('button', CARD).getByText('1 of 4 tasks complete').waitFor();
  await page.getByRole('button', { name: ONE_RECORD_ONE_PHOTO }).waitFor();
  // The visits so far were home, guides, garden, week and garden again. Stepping back from the
  // last one therefore passes week, garden, guides and home in that order.
  for (const below of ['week', 'garden', 'guides', 'home']) {
    await browserBack(page);
    await onPage(page, below);
  }
  // Home is the lowest entry, so this step would leave the app. As the guest has a grow, a
  // question comes first, and "Keep growing" must leave the guest on Home.
  await browserBack(page);
  const ask = page.getByRole('alert');
  await ask.getByText('Save your guest grows?').waitFor();
  await ask.getByRole('button', { name: 'Keep growing' }).click();
  await onPage(page, 'home');

  // A reload ends the guest's run. Both the list on the page and the files behind it must be gone,
  // so the two are checked separately.
  await page.reload();
  await page.getByTestId('app-scope-guest').waitFor();
  await openGarden(page);
  await page.getByText('No active grows yet').waitFor();
  expect(await page.getByText('Private grow records').count()).toBe(0);
  expect(await guestFiles(page)).toEqual([]);
});

test('the earlier journal is offered once, to the first member only: recovered rows stay and the offer does not', async () => {
  const legacy = projectFixture('legacy-basil1', { guideId: FIRST_GUIDE.id, name: 'Old basil' });
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  // The old journal is planted while a guest is using the app, to show that its presence alone
  // does not bring up the offer.
  await page.evaluate(({ key, text }) => window.localStorage.setItem(key, text), {
    key: LEGACY_JOURNAL_KEY,
    text: journalText([legacy]),
  });
  await openGarden(page);
  expect(await page.getByRole('button', RECOVER).count()).toBe(0);

  await signInOnThisPhone(page, FAKE_MEMBERS.grower.id);
  await openGarden(page);
  await page.getByRole('button', RECOVER).click();
  const ask = page.getByRole('alert');
  await ask.getByText('Recover older grows?').waitFor();
  await ask.getByRole('button', { name: 'Recover grows' }).click();
  await page.getByRole('button', { name: ONE_RECORD }).getByText('Old basil').waitFor();
  // The button may go a moment after the recovered row is drawn, so this waits for its removal
  // where a count could read too early.
  await page.getByRole('button', RECOVER).waitFor({ state: 'detached' });

  // After a reload nothing is left in the page's memory, so the recovered row and the spent offer
  // must both come from storage.
  await page.reload();
  await page.getByTestId('app-scope-member').waitFor();
  await openGarden(page);
  // The offer is asked before the records are listed, on the same journal: once they show, it has its answer.
  await page.getByRole('button', { name: ONE_RECORD }).getByText('Old basil').waitFor();
  expect(await page.getByRole('button', RECOVER).count()).toBe(0);

  const second = {
    ...FAKE_MEMBERS.grower,
    id: '0d1c2b3a-4f5e-4d6c-8b7a-9f8e7d6c5b4a',
    email: 'second@example.test',
  };
  // The second member copies the grower's fields but has an id and email of its own. It goes
  // straight into the fake service's accounts, and its journal is stored under a key built from
  // the same id, so the sign-in below finds both.
  harness().member.state.accounts.members.push({ ...second, mustChangePassword: false, deleted: false });
  const ownGrow = projectFixture('second-basil1', { guideId: FIRST_GUIDE.id, name: 'My own basil' });
  await page.evaluate(({ key, text }) => window.localStorage.setItem(key, text), {
    key: journalKey(`member.${second.id}`),
    text: journalText([ownGrow]),
  });
  await signInOnThisPhone(page, second.id);
  await openGarden(page);
  // Waiting for the member's own record first proves the list has loaded; without it the two zero
  // counts below could pass on a page still empty.
  await page.getByRole('button', { name: ONE_RECORD }).getByText('My own basil').waitFor();
  expect(await page.getByText('Old basil').count()).toBe(0);
  expect(await page.getByRole('button', RECOVER).count()).toBe(0);
});
