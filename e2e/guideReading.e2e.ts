import type { Page } from 'playwright-core';

import { READING_GUIDE_IDS } from '../testing/fakeMemberService/guideFixtures';
import { harnessForFile } from './appHarness';
import { onPage, pressTab } from './appPage';
import { openCard, openGuides, serveLibrary } from './guidePages';

const harness = harnessForFile();

beforeEach(() => serveLibrary(harness()));

const counter = (page: Page) => page.getByText(/^\d+ \/ 3$/);
const disabled = (page: Page, name: string) =>
  page.getByRole('button', { name }).getAttribute('aria-disabled');

/** One finger across the photo by `dx`, as the phone's touch events report it. */
async function swipe(page: Page, dx: number) {
  const area = await page.getByTestId('photo-viewer-area').boundingBox();
  if (!area) throw new Error('The photo viewer is not drawn.');
  const y = area.y + area.height / 2;
  const x = area.x + area.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Ctrl and the mouse wheel over the photo: one step in (negative) or out (positive), to `scale`. */
async function wheelZoom(page: Page, deltaY: number, scale: number) {
  const area = await page.getByTestId('photo-viewer-area').boundingBox();
  if (!area) throw new Error('The photo viewer is not drawn.');
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, deltaY);
  await page.keyboard.up('Control');
  await page.waitForFunction(
    (wanted) =>
      document
        .querySelector('[data-testid="photo-viewer-zoom"] > div')
        ?.getAttribute('style')
        ?.includes(`scale(${wanted})`),
    scale,
  );
}

test('the step gallery steps by swipes and buttons, holds still while zoomed, and the browser back closes it', async () => {
  const { page } = await openGuides(harness());
  await openCard(page, 'Basil');
  await page.getByRole('button', { name: 'Read guide' }).click();
  await onPage(page, 'read-guide');
  // The stage photo comes first; the step's gallery holds the three photos.
  await page.getByRole('button', { name: 'Enlarge reference photo 1' }).nth(1).click();
  await counter(page).filter({ hasText: '1 / 3' }).waitFor();
  expect(await disabled(page, 'Previous photo')).toBe('true');

  await swipe(page, -120);
  await counter(page).filter({ hasText: '2 / 3' }).waitFor();
  await page.getByRole('button', { name: 'Next photo' }).click();
  await counter(page).filter({ hasText: '3 / 3' }).waitFor();
  expect(await disabled(page, 'Next photo')).toBe('true');
  await swipe(page, -120);
  await counter(page).filter({ hasText: '3 / 3' }).waitFor();

  await wheelZoom(page, -100, 2);
  await swipe(page, 120);
  await expect(counter(page).textContent()).resolves.toBe('3 / 3');
  await wheelZoom(page, 100, 1);
  await swipe(page, 120);
  await counter(page).filter({ hasText: '2 / 3' }).waitFor();

  await page.keyboard.press('ArrowLeft');
  await counter(page).filter({ hasText: '1 / 3' }).waitFor();

  await page.evaluate(() => window.history.back());
  await counter(page).waitFor({ state: 'detached' });
  await onPage(page, 'read-guide');
  expect(page.url()).toMatch(/#read-guide/);
});

const rateRequests = () =>
  harness().member.received.filter(
    (request) =>
      request.method === 'PUT' &&
      request.path === `/v1/account/guide-ratings/${READING_GUIDE_IDS.howToBasil}`,
  );

test("a member's half-star rating is saved with the bearer and shown on the detail page and its card", async () => {
  const { page, token } = await openGuides(harness(), 'member');
  await page.getByText('4.5 (2 ratings)').waitFor();
  await openCard(page, 'How to Grow Basil');
  await page.getByRole('button', { name: 'Rate Me' }).click();
  await page.getByRole('radio', { name: 'Rate 4.5 stars' }).click();
  await page.getByText('Rating saved. You can change it anytime.').waitFor();
  await page.getByText('Your rating: 4.5 of 5').waitFor();
  expect(rateRequests().map((request) => [request.rawBody, request.headers.authorization])).toEqual([
    ['{"stars":4.5}', `Bearer ${token}`],
  ]);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('4.5 (3 ratings)').waitFor();

  await pressTab(page, 'Guides');
  await onPage(page, 'guides');
  await page.getByText('4.5 (3 ratings)').waitFor();

  const publicReads = harness().member.received.filter(
    (request) => request.method === 'GET' && ['/v1/guide-ratings', '/v1/guides'].includes(request.path),
  );
  expect(publicReads.length).toBeGreaterThanOrEqual(2);
  expect(publicReads.map((request) => request.headers.authorization)).toEqual(
    publicReads.map(() => undefined),
  );
});

test('a save whose answer echoes another rating is not taken', async () => {
  harness().member.state.guideLibrary.ratingFaults.echoOtherMine = true;
  const { page } = await openGuides(harness(), 'member');
  await openCard(page, 'How to Grow Basil');
  await page.getByRole('button', { name: 'Rate Me' }).click();
  await page.getByRole('radio', { name: 'Rate 3 stars' }).click();
  await page.getByText('Could not save your rating.').waitFor();
  await page.getByText('Choose 1 to 5 stars in half-star steps.').waitFor();
});

test('a guest is led from the rating dialog to the profile page', async () => {
  const { page } = await openGuides(harness());
  await openCard(page, 'How to Grow Basil');
  await page.getByRole('button', { name: 'Register free to start a grow' }).waitFor();
  await page.getByRole('button', { name: 'Rate Me' }).click();
  const signIn = page.getByRole('link', { name: 'Sign in to rate this guide' });
  await signIn.waitFor();
  expect(await page.getByRole('radio').count()).toBe(0);
  await signIn.click();
  await onPage(page, 'profile');
});
