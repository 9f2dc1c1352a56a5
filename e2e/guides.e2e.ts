/*
 * Checks the Guides grid: its covers, search and filters, saved hearts, refresh, drawing of a
 * large library and the failure notice. The fake service is given the reading guides before a
 * test, and the titles on the cards, in order, are the main thing compared. Tests set faults or a
 * larger library on the service first, act on the page, and wait for a visible state before they
 * read it.
 */
import { FAKE_MEMBERS } from '../testing/fakeMemberService/accounts';
import { LARGE_LIBRARY_SIZE } from '../testing/fakeMemberService/guideFixtures';
import { harnessForFile } from './appHarness';
import { onPage, pressTab } from './appPage';
import { cardTitles, choose, openGuides, serveLibrary } from './guidePages';

const harness = harnessForFile();

/**
 * The order matters: it is the order in which the unfiltered grid must show the cards.
 */
const ALL_READING = [
  'Basil',
  'How to Grow Basil',
  'Garlic',
  'Mint and Basil',
  'Thai Basil',
  'Holy Basil',
  'Lettuce',
];

beforeEach(() => serveLibrary(harness()));

test('covers copied onto the phone draw from data URIs', async () => {
  const { page } = await openGuides(harness());
  const covers = page.getByTestId('guides-card-cover').locator('img');
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="guides-card-cover"] img')].filter(
        (img) => (img as HTMLImageElement).naturalWidth > 0,
      ).length >= 3,
  );
  // The first 22 characters are exactly the length of "data:image/png;base64,", so the cover's
  // data itself is not compared. A width above 0 shows that the browser could decode it.
  const drawn = await covers.evaluateAll((images) =>
    images.map((img) => [(img as HTMLImageElement).src.slice(0, 22), (img as HTMLImageElement).naturalWidth]),
  );
  expect(drawn.length).toBeGreaterThanOrEqual(3);
  for (const [source, width] of drawn) {
    expect(source).toBe('data:image/png;base64,');
    expect(width).toBeGreaterThan(0);
  }
});

test('search, category and season narrow the grid; "Winter" finds nothing until "Clear filters"', async () => {
  const { page } = await openGuides(harness());
  expect(await cardTitles(page)).toEqual(ALL_READING);

  const search = page.getByRole('textbox', { name: 'Search grow guides' });
  await search.click();
  // Typed key by key: the field keeps its focus while the grid changes under it.
  await search.pressSequentially('mint AND');
  // A field that lost its focus midway would hold only part of the text. The mixed case also shows
  // that the search ignores case.
  await expect(search.inputValue()).resolves.toBe('mint AND');
  expect(await cardTitles(page)).toEqual(['Mint and Basil']);
  // Search and filters narrow the grid together, so the text is cleared before the category is
  // tried alone.
  await search.fill('');

  await choose(page, 'Category', 'Bulbs');
  expect(await cardTitles(page)).toEqual(['Garlic']);
  await choose(page, 'Category', 'All categories');

  await choose(page, 'Growing season', 'Autumn');
  expect(await cardTitles(page)).toEqual(['Garlic', 'Lettuce']);

  await choose(page, 'Growing season', 'Winter');
  await page.getByText('No guides found').waitFor();
  expect(await cardTitles(page)).toEqual([]);
  await page.getByRole('link', { name: 'Clear filters' }).click();
  // The dropdown's own label must return to "All seasons", not just the cards.
  await page.getByRole('button', { name: 'Growing season: All seasons' }).waitFor();
  expect(await cardTitles(page)).toEqual(ALL_READING);
});

test("a member's saved heart is still selected after a reload", async () => {
  const { page } = await openGuides(harness(), 'member');
  await page.getByRole('button', { name: 'Save Grow Garlic' }).click();
  // A locator looks the button up anew at each use, so this one also serves after the reload.
  const unsave = page.getByRole('button', { name: 'Unsave Grow Garlic' });
  await expect(unsave.getAttribute('aria-selected')).resolves.toBe('true');
  const key = `veltora.sprigmere.garden.v3.member.${encodeURIComponent(FAKE_MEMBERS.grower.id)}`;
  // The heart must be in localStorage before the page is left, or the reload could come ahead of
  // the write.
  await page.waitForFunction((k) => window.localStorage.getItem(k)?.includes('grow-garlic'), key);

  await page.goto(`${harness().appOrigin}/`);
  await page.getByTestId('app-scope-member').waitFor();
  await pressTab(page, 'Guides');
  await onPage(page, 'guides');
  await unsave.waitFor();
  await expect(unsave.getAttribute('aria-selected')).resolves.toBe('true');
  // Another guide stays unselected, so the reload restored this one heart and did not mark every
  // card.
  await expect(
    page.getByRole('button', { name: 'Save Grow Basil', exact: true }).getAttribute('aria-selected'),
  ).resolves.toBe('false');
});

test('the refresh button is disabled while a forced refresh waits for the service', async () => {
  const { page } = await openGuides(harness());
  const libraryRequests = () =>
    harness().member.received.filter((request) => request.path === '/v1/guides').length;
  // Counted after the grid has loaded, so only requests made by the refresh add to it.
  const before = libraryRequests();
  // The two-second delay holds the answer back long enough to see the button disabled and busy.
  harness().member.fault('GET', '/v1/guides', { delayMs: 2_000 });
  const refresh = page.getByRole('button', { name: 'Refresh guides' });
  await refresh.click();
  await page.waitForSelector('[aria-label="Refresh guides"][aria-disabled="true"][aria-busy="true"]');
  // Playwright would wait for a disabled button to become enabled. `force` sends the click at
  // once, and the count below shows that it started no second request.
  await refresh.click({ force: true });
  await page.waitForSelector('[aria-label="Refresh guides"]:not([aria-disabled="true"])', {
    timeout: 10_000,
  });
  expect(await cardTitles(page)).toEqual(ALL_READING);
  expect(libraryRequests()).toBe(before + 1);
});

test('a library of 500 guides draws only the cards near the screen', async () => {
  // These options replace the default ones, so the reading guides are not asked for here.
  serveLibrary(harness(), LARGE_LIBRARY_SIZE, { images: false });
  const { page } = await openGuides(harness());
  const drawn = await page.getByTestId('guides-card').count();
  expect(drawn).toBeGreaterThan(0);
  // With 500 guides the bound is 100 cards, well above a screenful but far below the whole
  // library.
  expect(drawn).toBeLessThan(LARGE_LIBRARY_SIZE / 5);

  // The search must reach guides whose cards were not drawn, and must leave just this one.
  await page.getByRole('textbox', { name: 'Search grow guides' }).fill('(499)');
  await page.getByRole('button', { name: 'Chilli in a deep-water bucket (499)', exact: true }).waitFor();
  expect(await page.getByTestId('guides-card').count()).toBe(1);
});

test('at a phone size, a library that fails to load shows the failure and "Try again", not "No guides found"', async () => {
  // The fault has no limit on its uses, so automatic retries fail too until the faults are
  // cleared. `openGuides` cannot be used here, because it waits for a card.
  harness().member.fault('GET', '/v1/guides', { status: 503, times: Infinity });
  const page = await harness().openApp();
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByTestId('app-scope-guest').waitFor();
  // A first start asks about analytics above every page; the grower answers it once.
  await page.getByRole('button', { name: 'Not now' }).click();
  await page.getByTestId('analytics-notice').waitFor({ state: 'detached' });
  await pressTab(page, 'Guides');
  await onPage(page, 'guides');

  const failure = page.getByRole('alert').filter({ hasText: 'Could not refresh guides' });
  await failure.waitFor();
  await expect(failure.innerText()).resolves.toBe(
    'Could not refresh guides\nYour saved guides and grow projects are kept. Check your connection and retry. Error code: VL-NET-001',
  );
  expect(await page.getByText('No guides found').count()).toBe(0);
  expect(await page.getByRole('link', { name: 'Clear filters' }).count()).toBe(0);
  const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
  // The top of the tab bar is the lowest point at which content is still visible. The notice and
  // its button must both end above it and within the 412 px width.
  const tabsTop = (await page.getByRole('tab', { name: 'Guides', exact: true }).boundingBox())!.y;
  for (const shown of [failure, tryAgain]) {
    const box = (await shown.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(tabsTop);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
  }

  // The service must answer again before the button is pressed, so that this one retry brings the
  // grid back and removes the notice.
  harness().member.clearFaults();
  await tryAgain.click();
  await page.getByTestId('guides-card').first().waitFor();
  expect(await cardTitles(page)).toEqual(ALL_READING);
  expect(await page.getByText('Could not refresh guides').count()).toBe(0);
});
