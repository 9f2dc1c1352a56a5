/*
 * Reads guides as a guest or a member would: the photo viewer, the star rating and the read page
 * of a long guide. Before a test, a library of reading guides is installed on the fake service; a
 * test that needs a longer guide or a faulty rating changes that library before it opens the
 * Guides page. The viewer is driven by raw touch events and the mouse wheel, and its position is
 * read from the "n / 3" counter. Rating tests compare the page with the requests the service
 * logged, while the long guide is scrolled and what was drawn is gathered along the way.
 */
import type { Page } from 'playwright-core';

import {
  GUIDE_IMAGE_PATH,
  guidePng,
  READING_GUIDE_IDS,
  SERVICE_ORIGIN,
} from '../testing/fakeMemberService/guideFixtures';
import { harnessForFile } from './appHarness';
import { onPage, pressTab } from './appPage';
import { openCard, openGuides, serveLibrary } from './guidePages';

const harness = harnessForFile();

// A new call for each test, so one test's added guide or rating fault is not left in the library
// the next one is served.
beforeEach(() => serveLibrary(harness()));

/**
 * Matches a gallery of exactly three photos, whichever is shown. Tests narrow it by text to wait
 * for one position.
 */
const counter = (page: Page) => page.getByText(/^\d+ \/ 3$/);
const disabled = (page: Page, name: string) =>
  page.getByRole('button', { name }).getAttribute('aria-disabled');

/** One finger across the photo by `dx`, as the phone's touch events report it. */
async function swipe(page: Page, dx: number) {
  // The path is centred on the photo: with dx at -120 the finger starts 60 px right of the middle
  // and ends 60 px left of it, which moves to the next photo. The events go through a DevTools
  // session, and the touch ends with an empty list of points because no finger is left.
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
  // The pointer must be over the photo first, since wheel events go to whatever lies under it.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, deltaY);
  await page.keyboard.up('Control');
  // Waits for the scale in the element's style, so a swipe that follows meets the finished zoom
  // and not a step on the way.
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
  // A swipe towards a fourth photo must not wrap round to the first.
  await swipe(page, -120);
  await counter(page).filter({ hasText: '3 / 3' }).waitFor();

  // Zoomed to 2, a swipe that would go back a photo must leave the counter at 3. After zooming out
  // to 1, the same swipe gives "2 / 3", so it was the zoom that held the photo.
  await wheelZoom(page, -100, 2);
  await swipe(page, 120);
  await expect(counter(page).textContent()).resolves.toBe('3 / 3');
  await wheelZoom(page, 100, 1);
  await swipe(page, 120);
  await counter(page).filter({ hasText: '2 / 3' }).waitFor();

  await page.keyboard.press('ArrowLeft');
  await counter(page).filter({ hasText: '1 / 3' }).waitFor();

  // Going back must close the viewer alone: the counter leaves the page while the read page and
  // its address fragment stay.
  await page.evaluate(() => window.history.back());
  await counter(page).waitFor({ state: 'detached' });
  await onPage(page, 'read-guide');
  expect(page.url()).toMatch(/#read-guide/);
});

/**
 * Only saves of this one guide's rating count, so reads and other guides' ratings stay out of the
 * comparison.
 */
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
  // Comparing the whole list proves a single save. The raw body shows that the half star travels
  // as the number 4.5.
  expect(rateRequests().map((request) => [request.rawBody, request.headers.authorization])).toEqual([
    ['{"stars":4.5}', `Bearer ${token}`],
  ]);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The average stays at 4.5, since two ratings of 4.5 and one more give 13.5 / 3. The count going
  // from 2 to 3 is what shows the new rating.
  await page.getByText('4.5 (3 ratings)').waitFor();

  await pressTab(page, 'Guides');
  await onPage(page, 'guides');
  await page.getByText('4.5 (3 ratings)').waitFor();

  const publicReads = harness().member.received.filter(
    (request) => request.method === 'GET' && ['/v1/guide-ratings', '/v1/guides'].includes(request.path),
  );
  // At least two reads must exist, or the comparison below could pass on an empty list. The public
  // lists are read without the bearer even though a member is signed in.
  expect(publicReads.length).toBeGreaterThanOrEqual(2);
  expect(publicReads.map((request) => request.headers.authorization)).toEqual(
    publicReads.map(() => undefined),
  );
});

test('a save whose answer echoes another rating is not taken', async () => {
  // The service now answers the save with a rating other than the one sent. The app must report a
  // failure instead of showing either value as saved.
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
  // A guest gets the sign-in link in place of the stars, so there is nothing to choose and then
  // lose.
  expect(await page.getByRole('radio').count()).toBe(0);
  await signIn.click();
  await onPage(page, 'profile');
});

const LONG_STAGES = 12;
const LONG_STEPS = 6;

/** A long guide at the head of the library: every stage with a photo, every step with one and a hint. */
function serveLongGuide() {
  // Call this before the Guides page opens, so that the guide is in the library the app loads.
  const library = harness().member.state.guideLibrary;
  const id = 'lettuce-in-stages';
  // Stores a picture under the guide's name and returns the address at which the library serves
  // it. The seed sets the picture, so each use needs its own.
  const picture = (name: string, seed: number) => {
    library.images.set(`${id}-${name}.png`, guidePng(seed));
    return `${SERVICE_ORIGIN}${GUIDE_IMAGE_PATH}${id}-${name}.png`;
  };
  // Stage pictures use seeds 1 to 12 and step pictures 20 to 91 (20 + 11 * 6 + 5), so no two share
  // a seed. The texts carry their stage and step numbers, which lets the test name any that were
  // not drawn.
  const weeklySteps = Array.from({ length: LONG_STAGES }, (_, s) => ({
    title: `Lettuce stage ${s + 1}`,
    introduction: `What stage ${s + 1} is for.`,
    tasks: [`Stage ${s + 1} task`],
    image: picture(`stage-${s}`, 1 + s),
    hints: [`Stage ${s + 1} hint`],
    steps: Array.from({ length: LONG_STEPS }, (_, k) => ({
      instructions: `Stage ${s + 1}, step ${k + 1}: check the roots.`,
      images: [picture(`step-${s}-${k}`, 20 + s * LONG_STEPS + k)],
      hints: [`Hint of stage ${s + 1}, step ${k + 1}`],
    })),
  }));
  library.guides.unshift({
    id,
    title: 'Lettuce in twelve stages',
    category: 'Leafy greens',
    level: 'Beginner',
    harvest: '12 weeks',
    ph: '6.0',
    ec: '1.2',
    temperature: '20 °C',
    summary: 'A long lettuce grow.',
    updatedAt: '2026-10-01T00:00:00Z',
    weeks: weeklySteps.map((stage) => stage.title),
    products: [],
    tags: ['lettuce'],
    weeklySteps,
  });
}

/** What the read page has drawn: its lines of text and its loaded pictures. */
async function drawnOnReadPage(page: Page) {
  // Text is split into trimmed lines, so the test can look for whole lines rather than parts of
  // them.
  return page.getByTestId('page-read-guide').evaluate((area) => ({
    texts: (area as HTMLElement).innerText.split('\n').map((line) => line.trim()),
    pictures: [...area.querySelectorAll('img')].map((img) => img.src),
  }));
}

test("a long guide's read page draws the stages near the screen, and scrolling shows all of it", async () => {
  serveLongGuide();
  const { page } = await openGuides(harness());
  await openCard(page, 'Lettuce in twelve stages');
  await page.getByRole('button', { name: 'Read guide' }).click();
  await onPage(page, 'read-guide');
  await page.getByText('STAGE 1', { exact: true }).waitFor();
  // With all twelve headings present at the start, the page would be drawing everything at once.
  expect(await page.getByText(/^STAGE \d+$/).count()).toBeLessThan(LONG_STAGES);

  const area = (await page.getByTestId('page-read-guide').boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  // Sets gather what each look finds, because a stage may no longer be drawn once it is scrolled
  // past. They also keep insertion order, which the check of the stage order relies on.
  const texts = new Set<string>();
  const pictures = new Set<string>();
  const end = page.getByRole('button', { name: 'Register free to start a grow' });
  // The limit ends the loop if the page never reaches its end; the checks below then fail on
  // whatever was not seen.
  for (let turn = 0; turn < 400; turn += 1) {
    // Every photo tile drawn holds its picture before the next look.
    await page.waitForFunction(() =>
      [
        ...document.querySelectorAll(
          '[data-testid="page-read-guide"] [aria-label^="Enlarge reference photo"]',
        ),
      ].every((tile) => tile.querySelector('img')?.src.startsWith('data:image/png') === true),
    );
    const drawn = await drawnOnReadPage(page);
    drawn.texts.forEach((text) => texts.add(text));
    drawn.pictures.forEach((src) => pictures.add(src));
    // The end of the page shows once the last stage has been drawn above it.
    const box = await end.boundingBox();
    const last = `Hint of stage ${LONG_STAGES}, step ${LONG_STEPS}`;
    // Stops only when the last hint has been seen and the closing button lies wholly above the
    // area's lower edge. The box is null while the button is not drawn.
    if (texts.has(last) && box && box.y + box.height <= area.y + area.height) break;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  // Stage by stage, in the guide's order.
  expect([...texts].filter((text) => /^STAGE \d+$/.test(text))).toEqual(
    Array.from({ length: LONG_STAGES }, (_, s) => `STAGE ${s + 1}`),
  );
  for (let s = 1; s <= LONG_STAGES; s += 1) {
    for (const text of [`STAGE ${s}`, `Lettuce stage ${s}`, `What stage ${s} is for.`, `Stage ${s} hint`])
      expect(texts).toContain(text);
    for (let k = 1; k <= LONG_STEPS; k += 1) {
      expect(texts).toContain(`Stage ${s}, step ${k}: check the roots.`);
      expect(texts).toContain(`Hint of stage ${s}, step ${k}`);
    }
  }
  // A picture of each stage and of each step, every one of its own colour.
  expect(pictures.size).toBe(LONG_STAGES * (LONG_STEPS + 1));
});
