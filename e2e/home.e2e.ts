/*
 * Checks the home page's hero photo and its button for continuing a grow. The photo tests steer
 * the fake service's gallery through its hold and its faults, then compare the drawn image and the
 * stored bank with the addresses the gallery should yield. A reload keeps localStorage, which is
 * how a bank filled by one load can serve the next. The grow test needs no gallery setup and
 * follows the button with one grow and then with two.
 */
import type { Page } from 'playwright-core';

import { HERO_BANK_KEY } from '../journal/homeHero';
import { HERO_ASSET_NAMES, HERO_GALLERY_IDS } from '../testing/fakeMemberService/homeHeroFixtures';
import { harnessForFile } from './appHarness';
import { onPage, pressTab } from './appPage';
import { memberHome, onWeek, startAgain, startFirstGrow } from './growSteps';

const harness = harnessForFile();

/** The photo addresses the gallery's entries come to once the app has accepted them. */
function acceptedPhotos(): string[] {
  const origin = process.env.E2E_MEMBER_RELAY ?? '';
  return [
    `${origin}/assets/home-hero/${HERO_ASSET_NAMES[0]}`,
    `${origin}/assets/home-hero/${HERO_ASSET_NAMES[1]}`,
    `${origin}/v1/home-hero-gallery/${HERO_GALLERY_IDS[0]}`,
  ];
}

/** The hero photo's address once it has drawn with real pixels. */
async function drawnHeroPhoto(page: Page): Promise<string> {
  // Waiting for attached is enough here, since the element may be in the page before its image has
  // loaded.
  const picture = page.getByTestId('home-hero').getByTestId('home-hero-photo').locator('img');
  await picture.waitFor({ state: 'attached' });
  // naturalWidth stays 0 while an image is loading and when it is broken, so an address alone does
  // not pass as a drawn photo.
  await page.waitForFunction(
    (element) => element !== null && (element as HTMLImageElement).naturalWidth > 0,
    await picture.elementHandle(),
  );
  return (await picture.getAttribute('src')) ?? '';
}

const storedBank = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as unknown, HERO_BANK_KEY);

// The faults sit in the service's state, outside the page, so they are undone here lest one test's
// gallery reach the next.
afterEach(() => {
  const { faults } = harness().member.state.homeHero;
  faults.noPhotos = false;
  faults.missingImages.clear();
});

test("a gallery photo shows, and after a reload with the gallery held the bank's photo shows at once", async () => {
  const page = await harness().openApp();
  await onPage(page, 'home');
  // Which of the three photos is drawn is left open; the stored bank below must hold them all, in
  // order.
  expect(acceptedPhotos()).toContain(await drawnHeroPhoto(page));
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, HERO_BANK_KEY);
  expect(await storedBank(page)).toEqual(acceptedPhotos());

  // With the gallery's answer held back, a photo drawn after the reload can only come from what
  // was stored before.
  const release = harness().member.state.homeHero.hold();
  try {
    const asked = harness().member.received.filter(
      (request) => request.path === '/v1/home-hero-gallery',
    ).length;
    await page.reload();
    await onPage(page, 'home');
    expect(acceptedPhotos()).toContain(await drawnHeroPhoto(page));
    const now = harness().member.received.filter((request) => request.path === '/v1/home-hero-gallery');
    // The held request still counts as received, so the reload must add exactly one: 1 before
    // gives 2 now.
    expect(now.length).toBe(asked + 1);
    expect(now[now.length - 1]?.headers.authorization).toBeUndefined();
  } finally {
    // Released even when a check fails, so that the gallery does not stay held.
    release();
  }
});

test('a gallery without photos leaves the placeholder and empties the bank; a missing photo shows the placeholder', async () => {
  // Set before the app opens, because the first load already asks for the gallery.
  harness().member.state.homeHero.faults.noPhotos = true;
  const page = await harness().openApp();
  await onPage(page, 'home');
  // The text "[]" means that the app stored an empty bank; a key not yet written is null and keeps
  // the wait going.
  await page.waitForFunction((key) => window.localStorage.getItem(key) === '[]', HERO_BANK_KEY);
  await page.getByTestId('home-hero').getByTestId('veltora-artwork-picture').waitFor();
  expect(await page.getByTestId('home-hero-photo').count()).toBe(0);

  // Now the gallery lists its photos again but each image is missing, so the bank fills while
  // nothing can be drawn.
  harness().member.state.homeHero.faults.noPhotos = false;
  for (const name of [...HERO_ASSET_NAMES, ...HERO_GALLERY_IDS]) {
    harness().member.state.homeHero.faults.missingImages.add(name);
  }
  await page.reload();
  await onPage(page, 'home');
  await page.waitForFunction((key) => (window.localStorage.getItem(key) ?? '[]') !== '[]', HERO_BANK_KEY);
  await page.getByTestId('home-hero').getByTestId('veltora-artwork-picture').waitFor();
  // The photo element may be there until its image fails, so its removal is awaited rather than
  // counted at once.
  await page.getByTestId('home-hero-photo').waitFor({ state: 'detached' });
});

test('one active grow opens the journal page; two open "Choose your grow", which the back button closes', async () => {
  const page = await memberHome(harness());
  expect(await page.getByRole('button', { name: 'Continue your existing grow' }).count()).toBe(0);
  await startFirstGrow(page);

  await pressTab(page, 'Home');
  await page.getByRole('button', { name: 'Continue your existing grow' }).click();
  // With a single grow there is nothing to choose, so the button leads straight to the week.
  await onWeek(page);

  await startAgain(page, 'Start new grow cycle');
  await onWeek(page);
  await pressTab(page, 'Home');
  await page.getByRole('button', { name: 'Continue your existing grow' }).click();
  await page.getByText('Choose your grow').waitFor();
  // Both grows are untouched, so each entry ends like "· 0 / 12 steps"; the total is left open.
  expect(await page.getByRole('button', { name: /Started .* · 0 \/ \d+ steps$/ }).count()).toBe(2);
  // Going back must use up the open list only: the page underneath is still home.
  await page.evaluate(() => window.history.back());
  await page.getByText('Choose your grow').waitFor({ state: 'detached' });
  await onPage(page, 'home');

  await page.getByRole('button', { name: 'Continue your existing grow' }).click();
  await page
    .getByRole('button', { name: /Started / })
    .last()
    .click();
  await onWeek(page);
});
