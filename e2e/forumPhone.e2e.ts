/*
 * Opens the forum at phone size in a real browser and checks what a grower sees when loading fails
 * and how closely a post's parts are laid out. openForum signs in the seeded grower, opens the app
 * and hands over the page on the forum tab. Failures come from two sides: the browser context goes
 * offline, or the fake member service is told to answer with a fault. count() reads the page as it
 * is at that moment, so the tests first wait for an element that marks the new state and then
 * count.
 */
import type { Locator, Page } from 'playwright-core';

import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { SEED_POSTS } from '../testing/fakeMemberService/forumSeed';
import { harnessForFile } from './appHarness';
import { leaveAndReturn, onPage, pressTab } from './appPage';
import { forumPath } from '../community/forumRoutes';

/** The forum as a grower meets it on a phone: 412 by 915 points. */
const PHONE = { width: 412, height: 915 };
const OFFLINE = 'Could not connect. Check your connection and try again.';
const EMPTY_TEXT = 'No discussions found. Try another search or start a conversation.';
const BASIL = 'Basil under an 18 W light bar';

const harness = harnessForFile();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cards = (page: Page) => page.getByTestId('forum-card');

/**
 * The token is issued against the running service's own accounts, so the app starts signed in
 * without going through the form. The member scope must be on the page before the tab is pressed,
 * and the page is returned once the forum shows.
 */
async function openForum(): Promise<Page> {
  const token = issueToken(harness().member.state.accounts, FAKE_MEMBERS.grower.id);
  const page = await harness().openApp({ token });
  await page.setViewportSize(PHONE);
  await page.getByTestId('app-scope-member').waitFor();
  await pressTab(page, 'Forum');
  await onPage(page, 'forum');
  return page;
}

/**
 * boundingBox() gives null for an element that is not visible. Throwing here names that cause,
 * where the callers' arithmetic would fail less clearly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element is not drawn.');
  return found;
}

/** The element lies wholly inside the phone's screen. */
async function inView(locator: Locator): Promise<boolean> {
  // The edges count as inside: an element at x 0 and 412 wide passes, while the same one at x 1
  // ends at 413 and fails. Positions are relative to the window, so something scrolled off the top
  // has a negative y and fails too.
  const { x, y, width, height } = await box(locator);
  return x >= 0 && y >= 0 && x + width <= PHONE.width && y + height <= PHONE.height;
}

test('a failed refresh offline keeps the list, with the failure and "Try again" above it', async () => {
  const page = await openForum();
  await button(page, `Open discussion: ${BASIL}`).waitFor();
  // Taken while the list is loaded and still online; both later counts are compared with it.
  const listed = await cards(page).count();
  await page.context().setOffline(true);
  await button(page, 'Forum is up to date').click();

  const failure = page.getByText(OFFLINE, { exact: true });
  await failure.waitFor();
  await button(page, 'Try again').waitFor();
  await expect(inView(failure)).resolves.toBe(true);
  await expect(inView(button(page, 'Try again'))).resolves.toBe(true);
  await expect(cards(page).count()).resolves.toBe(listed);
  const notice = await box(failure);
  const firstCard = await box(cards(page).first());
  // "Above" means that the notice ends before the first card starts: a notice at y 200 and 40 high
  // needs the card at 240 or lower.
  expect(notice.y + notice.height).toBeLessThanOrEqual(firstCard.y);
  await expect(page.getByText(EMPTY_TEXT).count()).resolves.toBe(0);

  await page.context().setOffline(false);
  await button(page, 'Try again').click();
  // The failure has to be gone before the counts below, which do not wait and could otherwise read
  // the old state.
  await failure.waitFor({ state: 'detached' });
  await expect(button(page, 'Try again').count()).resolves.toBe(0);
  await expect(cards(page).count()).resolves.toBe(listed);
});

test('a failed first load shows its failure and "Try again", not the empty-feed text', async () => {
  // Set before the app opens, so that the first feed request meets it. The retry further down
  // expects the real list, so the test relies on the fault being used up by then.
  harness().member.fault('GET', forumPath('feed'), { status: 503, body: { error: 'The Forum is resting.' } });
  const page = await openForum();
  const failure = page.getByText('The Forum is resting.', { exact: true });
  await failure.waitFor();
  await expect(inView(failure)).resolves.toBe(true);
  await expect(inView(button(page, 'Try again'))).resolves.toBe(true);
  await expect(page.getByText(EMPTY_TEXT).count()).resolves.toBe(0);

  await button(page, 'Try again').click();
  await button(page, `Open discussion: ${BASIL}`).waitFor();
  await expect(failure.count()).resolves.toBe(0);
});

test('a session check that fails offline empties the feed and says it could not load it, not that it found nothing', async () => {
  const page = await openForum();
  await button(page, `Open discussion: ${BASIL}`).waitFor();
  await page.context().setOffline(true);
  await leaveAndReturn(page);
  await page.getByText(OFFLINE, { exact: true }).waitFor();
  await button(page, 'Try again').waitFor();
  await expect(page.getByText(EMPTY_TEXT).count()).resolves.toBe(0);

  // Recovery here comes from returning to the app while online; "Try again" is not pressed.
  await page.context().setOffline(false);
  await leaveAndReturn(page);
  await button(page, `Open discussion: ${BASIL}`).waitFor();
  await expect(page.getByText(OFFLINE, { exact: true }).count()).resolves.toBe(0);
});

test('the post is as tall as what it holds: its photo takes its own proportions', async () => {
  const page = await openForum();
  await button(page, `Open discussion: ${BASIL}`).click();
  const view = page.getByTestId('forum-discussion');
  const body = view.getByText(/^Week three of my kitchen basil\./);
  const photo = button(page, 'Open attached photo').first();
  const strip = button(page, 'Reply to original post');
  await strip.waitFor();
  // The ratio check allows less than 0.05 either side of 1.333: a photo drawn 360 wide passes at
  // 270 high and fails at 300, where the ratio is 1.2.
  const [bodyBox, photoBox, stripBox] = [await box(body), await box(photo), await box(strip)];
  // The seeded photo is 1200 by 900.
  expect(photoBox.width / photoBox.height).toBeCloseTo(1200 / 900, 1);
  // Each gap runs from the bottom edge of one part to the top edge of the next. A body at y 200
  // and 80 high ends at 280, so the photo may start at 296 at the latest.
  expect(photoBox.y - (bodyBox.y + bodyBox.height)).toBeLessThanOrEqual(16);
  expect(stripBox.y - (photoBox.y + photoBox.height)).toBeLessThanOrEqual(16);

  await button(page, 'Back to previous screen').click();
  await button(page, 'Open discussion: Which EC chart do you trust?').click();
  const plainBody = page.getByTestId('forum-discussion').getByText(/^I have been reading/);
  await plainBody.waitFor();
  // A locator is looked up again at each use, so `strip` now finds the reply strip of the second
  // discussion, which has no photo between body and strip.
  const plainStrip = await box(strip);
  const plain = await box(plainBody);
  expect(plainStrip.y - (plain.y + plain.height)).toBeLessThanOrEqual(16);
});

test('a photo whose thumbnail cannot be drawn still opens the full photo', async () => {
  const seeded = harness().member.state.forum.posts.find((post) => post.id === SEED_POSTS.photo);
  if (!seeded?.photo) throw new Error('The seed has lost its photo post.');
  const { photo } = seeded;
  const thumbnail = photo.thumbnail;
  // Changed in place before the app opens, so no screen can have loaded the earlier thumbnail.
  photo.thumbnail = '';
  try {
    const page = await openForum();
    await button(page, `Open discussion: ${BASIL}`).click();
    const view = page.getByTestId('forum-discussion');
    await view.getByText(/^Week three of my kitchen basil\./).waitFor();
    // The count does not wait, which is why the body text is awaited first: zero pictures on a
    // discussion not yet drawn would prove nothing.
    await expect(view.getByRole('img', { name: 'Forum attachment' }).count()).resolves.toBe(0);
    await button(page, 'Open attached photo').first().click();
    await page.getByRole('img', { name: 'Attached photo full size' }).waitFor();
    await button(page, 'Close photo').click();
  } finally {
    // The object belongs to the service's state, so it is put back even when a step above fails.
    photo.thumbnail = thumbnail;
  }
});
