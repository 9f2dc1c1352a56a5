/*
 * Walks through the grow journal of a signed-in member: ticks, step photos, reordering, cycles and
 * what a reload keeps. firstGrow opens the app on a new lettuce grow, and the helpers then act
 * through the page's buttons and read the result back from the journal in local storage. Screen
 * and storage do not change at the same instant, so the tests wait on one or both before
 * comparing. Photo ids from storage show the order, because a tile's name gives its position and
 * not which photo it holds.
 */
import type { Locator, Page } from 'playwright-core';

import { journalKey } from '../journal/createLocalJournal';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { JOURNAL_GUIDE_IDS } from '../testing/fakeMemberService/guideFixtures';
import { veltoraTokens } from '../ui/veltoraTokens';
import { harnessForFile, type AppHarness } from './appHarness';
import { onPage } from './appPage';
import { startFirstGrow } from './growSteps';
import { serveLibrary } from './guidePages';
import { browserJpeg, webFileAddresses } from './webFiles';

const harness = harnessForFile();

const LETTUCE = { id: JOURNAL_GUIDE_IDS.lettuce, title: 'Grow Butter Lettuce' };
const JOURNAL_KEY = journalKey(`member.${encodeURIComponent(FAKE_MEMBERS.grower.id)}`);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Alerts without a button are left out, so a plain message with the same role is not mistaken for
 * a dialog.
 */
const alertBox = (page: Page) => page.getByRole('alert').filter({ has: page.getByRole('button') });
const browserBack = (page: Page) => page.evaluate(() => window.history.back());

interface StoredProject {
  id: string;
  name?: string;
  steps: { id: string; done: boolean }[];
  photos: { id: string; stepId: string }[];
}

/**
 * The function runs inside the page and cannot see this module's constants, so the key is handed
 * in as an argument. A journal not yet written reads as no projects.
 */
const storedProjects = (page: Page) =>
  page.evaluate(
    (key) =>
      (JSON.parse(window.localStorage.getItem(key) ?? '{"projects":[]}') as { projects: StoredProject[] })
        .projects,
    JOURNAL_KEY,
  );

/** The signed-in grower on the journal page of a fresh first grow of the lettuce guide. */
async function firstGrow(app: AppHarness): Promise<Page> {
  serveLibrary(app, 0, { journal: true });
  const page = await app.openApp({ token: issueToken(app.member.state.accounts, FAKE_MEMBERS.grower.id) });
  await page.getByTestId('app-scope-member').waitFor();
  await startFirstGrow(page, LETTUCE.title);
  return page;
}

/**
 * The wait is the check: it fails by timeout when the text never shows. The total of 5 belongs to
 * the lettuce guide.
 */
const count = (page: Page, done: number) => page.getByText(`${done} of 5 checklist steps complete`).waitFor();
/**
 * Boxes count from 0 across all stages, so tick(page, 3) is the fourth box on the page.
 */
const tick = (page: Page, n: number) => page.getByRole('checkbox').nth(n);

/** Chooses a file for step 1's photo section, answering the storage notice first when it shows. */
async function choosePhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
  notice?: 'Continue',
) {
  // The wait starts before the click, since a chooser that opens at once would otherwise be
  // missed. It is awaited at the end because the notice, when it shows, has to be answered before
  // the chooser can open.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose from gallery').click();
  if (notice) await alertBox(page).getByRole('button', { name: notice }).click();
  await (await chooser).setFiles(file);
}

/**
 * `to` is not included: from 1 to 6 adds leaf-1 to leaf-5, five photos. The storage notice must
 * have been answered before, as no answer is passed on here.
 */
async function addPhotos(page: Page, from: number, to: number) {
  for (let n = from; n < to; n += 1) {
    // Read from storage on each pass, so the expected length follows what is saved and not the
    // loop's number.
    const before = (await storedProjects(page))[0]?.photos.length ?? 0;
    await choosePhoto(page, {
      name: `leaf-${n}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await browserJpeg(page, 48, 36, 20 * n),
    });
    await page.waitForFunction(
      ({ key, length }) =>
        (JSON.parse(window.localStorage.getItem(key) ?? '{"projects":[]}') as { projects: StoredProject[] })
          .projects[0]?.photos.length === length,
      { key: JOURNAL_KEY, length: before + 1 },
    );
    // The screen takes the next press once it shows the photo: one made before is dropped.
    await page.getByText(`My Progress · ${before + 1}/6`).waitFor();
  }
}

const photoOrder = async (page: Page) =>
  ((await storedProjects(page))[0]?.photos ?? []).map((photo) => photo.id);

/** The temporary captures left in the web file store. */
const temporaryCaptures = async (page: Page) =>
  (await webFileAddresses(page)).filter((key) => key.includes('ImageManipulator/') && key.endsWith('.jpg'));

/** The middle of the element, once it is scrolled into the window (mouse events go by window position). */
async function centre(locator: Locator) {
  // Scrolling comes before measuring, since it moves the element. A box at x 20 and 100 wide gives
  // x 70.
  await locator.scrollIntoViewIfNeeded();
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a first grow opens with the full checklist, and ticks in two stages count', async () => {
  const page = await firstGrow(harness());
  await count(page, 0);
  await tick(page, 0).click();
  await count(page, 1);
  await tick(page, 3).click();
  await count(page, 2);
  const [project] = await storedProjects(page);
  // The fourth box is step "1-0", the first of the second stage, so the ids prove that the ticks
  // landed in two stages and not just that two were counted.
  expect(project?.steps.filter((step) => step.done).map((step) => step.id)).toEqual(['0-0', '1-0']);
  await page.getByText('Time in this stage: 5-7 days').waitFor();
  await page.getByText('Ready for the next stage').waitFor();
  await page.getByText('Tip burn on young leaves').waitFor();
});

test("at a phone's size every tick box stays round at its own size, whatever its step's height", async () => {
  const page = await firstGrow(harness());
  await page.setViewportSize({ width: 412, height: 915 });
  await count(page, 0);
  const boxes = page.getByRole('checkbox');
  const sizes = [];
  for (let n = 0; n < (await boxes.count()); n += 1) {
    const box = (await boxes.nth(n).boundingBox())!;
    // Layout can give fractions of a pixel, so 43.99 is taken as 44.
    sizes.push({ width: Math.round(box.width), height: Math.round(box.height) });
  }
  // Without this, a page with no boxes would pass, because the loop below would compare nothing.
  expect(sizes).toHaveLength(5);
  // Taken from the design tokens, so the expected size follows a change made there.
  const own = veltoraTokens.layout.minimumTouchTarget;
  for (const size of sizes) expect(size).toEqual({ width: own, height: own });
});

test('step photos: the notice, six photos, a file that is no picture, both reorders, the preview and a deletion', async () => {
  const page = await firstGrow(harness());
  await button(page, 'My Progress photos for step 1').first().click();

  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose from gallery').click();
  await alertBox(page).getByText('Your progress photos').waitFor();
  await alertBox(page).getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('No photo added.').waitFor();
  // This wait is left running after the cancel. The next chooser may settle it, or its timeout
  // rejects it, and the catch keeps that rejection from going unhandled.
  void chooser.catch(() => undefined);

  // The notice was cancelled and not accepted, so it shows again for this first photo and needs
  // its answer.
  await choosePhoto(
    page,
    { name: 'leaf-0.jpg', mimeType: 'image/jpeg', buffer: await browserJpeg(page, 48, 36, 0) },
    'Continue',
  );
  await page.getByText('My Progress · 1/6').waitFor();
  await addPhotos(page, 1, 6);
  await page.getByText('My Progress · 6/6').waitFor();
  // At six photos the step is full, and both ways of adding one must be closed.
  for (const name of ['Take step photo', 'Choose from gallery'])
    expect(await button(page, name).getAttribute('aria-disabled')).toBe('true');
  // Checked after six photos have been taken in: a capture left behind by any of them would be
  // listed here.
  expect(await temporaryCaptures(page)).toEqual([]);

  // Room for the file that is no picture: the sixth photo goes.
  await button(page, 'Delete photo 6').click();
  await alertBox(page).getByText('Delete step photo?').waitFor();
  await alertBox(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByText('My Progress · 5/6').waitFor();
  await choosePhoto(page, {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a picture'),
  });
  // The message marks the end of the attempt. Reading the order before it could find five photos
  // simply because the file had not been handled yet.
  await page.getByTestId('journal-message').waitFor();
  expect(await photoOrder(page)).toHaveLength(5);

  const before = await photoOrder(page);
  // Raw mouse moves do not scroll: bring the grid out from under the page header first.
  await button(page, 'View photo 1').evaluate((tile) => tile.scrollIntoView({ block: 'center' }));
  const from = await centre(button(page, 'View photo 1'));
  const to = await centre(button(page, 'View photo 3'));
  // The press is held still before it moves, because a short press on a tile opens the preview
  // instead. The short first move and the steps send several mouse events on the way, as a hand
  // would, and not one jump to the target.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(450);
  await page.mouse.move(from.x + 10, from.y, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  // The new order is saved some time after the release, so storage is polled until the dragged
  // photo stands third.
  await page.waitForFunction(
    ({ key, first }) =>
      (JSON.parse(window.localStorage.getItem(key) ?? '{}') as { projects: StoredProject[] }).projects[0]
        ?.photos[2]?.id === first,
    { key: JOURNAL_KEY, first: before[0] },
  );
  // Photo 1 takes the third place, the two it passed move up by one, and the last two stay where
  // they were.
  expect(await photoOrder(page)).toEqual([before[1], before[2], before[0], before[3], before[4]]);

  const shortcut = button(page, 'View photo 1');
  expect(await shortcut.getAttribute('aria-keyshortcuts')).toBe('ArrowRight ArrowLeft');
  await shortcut.focus();
  await page.keyboard.press('ArrowRight');
  // The focused first tile now holds before[1]. One press to the right swaps it with its
  // neighbour, giving before[2], before[1], before[0] and then the last two.
  await page.waitForFunction(
    ({ key, id }) =>
      (JSON.parse(window.localStorage.getItem(key) ?? '{}') as { projects: StoredProject[] }).projects[0]
        ?.photos[1]?.id === id,
    { key: JOURNAL_KEY, id: before[1] },
  );

  await button(page, 'View photo 2').click();
  await page.getByTestId('journal-photo-preview').waitFor();
  await browserBack(page);
  await page.getByTestId('journal-photo-preview').waitFor({ state: 'detached' });
  // Going back in the browser must close the preview alone; the journal page underneath has to be
  // still open.
  await onPage(page, 'week');

  await button(page, 'Delete photo 1').click();
  await alertBox(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByText('My Progress · 4/6').waitFor();
});

test('cycles: rename, complete and reopen, grow again and delete', async () => {
  const page = await firstGrow(harness());
  await tick(page, 0).click();
  await count(page, 1);

  await button(page, 'Rename grow').click();
  const field = page.getByRole('textbox', { name: 'Grow name' });
  await field.fill('');
  // Typed key by key so that the field's limit applies as it does to a keyboard: of 81 characters,
  // 80 stay.
  await field.pressSequentially('x'.repeat(81));
  expect(await field.inputValue()).toHaveLength(80);
  // Three blanks are within the length limit and are still refused, so blanks alone do not make a
  // name. The field stays open afterwards, ready for the next try.
  await field.fill('   ');
  await button(page, 'Save name').click();
  await page.getByText('Enter a grow name of 1 to 80 characters.').waitFor();
  await field.waitFor();
  await field.fill('Kitchen lettuce');
  await button(page, 'Save name').click();
  await page.getByTestId('week-project-name').getByText('Kitchen lettuce').waitFor();

  await button(page, 'Complete grow').click();
  await page.getByText('Grow completed').waitFor();
  // Completing ticks every step, which takes the count from 1 to 5. Reopening does not undo this:
  // the count is still 5, and the earlier single tick is not restored.
  await count(page, 5);
  await button(page, 'Reopen grow').click();
  await page.getByText('Grow in progress').waitFor();
  await count(page, 5);

  await button(page, 'Grow this vegetable again').click();
  await alertBox(page).getByRole('button', { name: 'Start new grow' }).click();
  await count(page, 0);
  expect(await storedProjects(page)).toHaveLength(2);
  // The pattern starts at the guide's title, so it matches neither the cycle renamed to "Kitchen
  // lettuce" nor the buttons that begin with "Delete".
  const rows = page.getByRole('button', { name: /^Grow Butter Lettuce / });
  expect(await rows.last().getAttribute('aria-selected')).toBe('true');

  // A click needs exactly one match, and the new cycle is the one still carrying the guide's
  // title.
  await page.getByRole('button', { name: /^Delete Grow Butter Lettuce / }).click();
  await alertBox(page).getByText('Delete grow cycle?').waitFor();
  await alertBox(page).getByRole('button', { name: 'Cancel' }).click();
  expect(await storedProjects(page)).toHaveLength(2);
  await page.getByRole('button', { name: /^Delete Grow Butter Lettuce / }).click();
  await alertBox(page).getByRole('button', { name: 'Delete cycle' }).click();
  // With the open cycle deleted, the page falls back to the remaining one. Waiting for its name
  // makes sure that storage is read after the deletion.
  await page.getByTestId('week-project-name').getByText('Kitchen lettuce').waitFor();
  expect((await storedProjects(page)).map((project) => project.name)).toEqual(['Kitchen lettuce']);
});

test('a reload keeps the cycles, ticks, names and photo order, and the photos draw', async () => {
  const page = await firstGrow(harness());
  await tick(page, 1).click();
  await count(page, 1);
  await button(page, 'Rename grow').click();
  await page.getByRole('textbox', { name: 'Grow name' }).fill('Balcony lettuce');
  await button(page, 'Save name').click();
  await page.getByTestId('week-project-name').getByText('Balcony lettuce').waitFor();
  await button(page, 'My Progress photos for step 1').first().click();
  await choosePhoto(
    page,
    { name: 'leaf-0.jpg', mimeType: 'image/jpeg', buffer: await browserJpeg(page, 48, 36, 10) },
    'Continue',
  );
  await page.getByText('My Progress · 1/6').waitFor();
  await addPhotos(page, 1, 3);
  // Moves the third photo to second place, so the saved order differs from the order of adding and
  // a reload that fell back to the latter would be caught.
  await button(page, 'View photo 3').focus();
  await page.keyboard.press('ArrowLeft');
  // Nothing may be busy any more before the order and the projects are noted, as they are the
  // values the reloaded page is compared with.
  await page.waitForFunction(() => document.querySelectorAll('[aria-busy="true"]').length === 0);
  const order = await photoOrder(page);
  const stored = await storedProjects(page);

  await page.reload();
  await onPage(page, 'week');
  await page.getByTestId('week-project-name').getByText('Balcony lettuce').waitFor();
  await count(page, 1);
  expect(await storedProjects(page)).toEqual(stored);
  expect(await photoOrder(page)).toEqual(order);
  // A picture that failed to load also reports `complete`, so its natural width has to be above 0
  // as well. The exact number of three keeps an empty page from passing.
  await page.waitForFunction(() => {
    const pictures = [
      ...document.querySelectorAll('[data-testid^="step-photo-tile-"] img'),
    ] as HTMLImageElement[];
    return pictures.length === 3 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
  });
});
