import type { Page, Request } from 'playwright-core';

import { journalKey } from '../journal/createLocalJournal';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { READING_GUIDE_IDS } from '../testing/fakeMemberService/guideFixtures';
import { jpegSize } from '../testing/fakeMemberService/jpegHeader';
import {
  approveHarvestResult,
  HARVEST_RESULT_FAULTS,
  HARVEST_SUBMISSION_FIELDS,
} from '../testing/fakeMemberService/routes/harvestResults';
import { harnessForFile } from './appHarness';
import { eventually, onPage, pressMenuRow, pressTab } from './appPage';
import { startFirstGrow } from './growSteps';
import { serveLibrary } from './guidePages';
import { browserJpeg, webFilesContaining } from './webFiles';

const harness = harnessForFile();

beforeEach(() => {
  harness().member.state.harvestSubmissions.length = 0;
  harness().member.received.length = 0;
});

const BASIL = { id: READING_GUIDE_IDS.basil, title: 'Grow Basil' };
const JOURNAL_KEY = journalKey(`member.${encodeURIComponent(FAKE_MEMBERS.grower.id)}`);
const SUBMIT_PATH = '/v1/harvest/results';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
const alertBox = (page: Page) => page.getByRole('alert').filter({ has: page.getByRole('button') });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const browserBack = (page: Page) => page.evaluate(() => window.history.back());
const submissions = () => harness().member.state.harvestSubmissions;
const submitRequests = () =>
  harness().member.received.filter((request) => request.method === 'POST' && request.path === SUBMIT_PATH);

/** A small JPEG drawn by the browser itself, in a colour of its own. */
async function jpegOf(page: Page, shade: number) {
  return {
    name: `basil-${shade}.jpg`,
    mimeType: 'image/jpeg',
    buffer: await browserJpeg(page, 64, 48, shade),
  };
}

/**
 * Holds the page clock still and moves it on a second at a time until the app posts a result, then lets
 * time flow again. A flush comes on the app's minute tick once the last flush is a minute old; a longer
 * run of the clock would also fire the send's own 12-second time-out while the request is on its way.
 */
async function nextSend(page: Page, withinMs = 130_000) {
  let posted = false;
  const onRequest = (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === SUBMIT_PATH) posted = true;
  };
  page.on('request', onRequest);
  try {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    for (let waited = 0; !posted; waited += 1_000) {
      if (waited > withinMs) throw new Error(`No flush posted a result within ${withinMs} ms.`);
      await page.clock.runFor(1_000);
    }
  } finally {
    page.off('request', onRequest);
    await page.clock.resume();
  }
}

/** Waits until the outbox holds no job: the service's answer has been acknowledged. */
async function outboxEmptied(page: Page) {
  for (let tries = 0; tries < 200; tries += 1) {
    if ((await queuedJobs(page)).length === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The outbox kept its job.');
}

const queuedJobs = async (page: Page) =>
  (await webFilesContaining(page, 'veltora-upload-pool/')).filter((key) => key.endsWith('.json'));

const projectPhotos = (page: Page) =>
  page.evaluate(
    (key) =>
      (
        JSON.parse(window.localStorage.getItem(key) ?? '{"projects":[]}') as {
          projects: { photos: unknown[] }[];
        }
      ).projects[0]?.photos.length ?? 0,
    JOURNAL_KEY,
  );

/**
 * The signed-in grower's completed first basil grow with `photos` step photos, the page clock installed
 * before the app loaded again (so the outbox's 60-second window and the composer's polling are the test's).
 */
async function completedGrow(photos: number): Promise<Page> {
  serveLibrary(harness(), 0, { reading: true });
  const page = await harness().openApp({
    token: issueToken(harness().member.state.accounts, FAKE_MEMBERS.grower.id),
  });
  // The first load checks the library and stores it; a reload before it is stored would find the check
  // made moments ago and show the empty store until the next check.
  await page.getByTestId('app-scope-member').waitFor();
  await pressTab(page, 'Home');
  await button(page, BASIL.title).waitFor();
  await page.clock.install();
  await page.reload();
  await page.getByTestId('app-scope-member').waitFor();
  await startFirstGrow(page, BASIL.title);
  if (photos > 0) await button(page, 'My Progress photos for step 1').first().click();
  for (let n = 0; n < photos; n += 1) {
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose from gallery').click();
    if (n === 0) await alertBox(page).getByRole('button', { name: 'Continue' }).click();
    await (await chooser).setFiles(await jpegOf(page, 30 * n));
    await page.waitForFunction(
      ({ key, length }) =>
        (
          JSON.parse(window.localStorage.getItem(key) ?? '{"projects":[]}') as {
            projects: { photos: unknown[] }[];
          }
        ).projects[0]?.photos.length === length,
      { key: JOURNAL_KEY, length: n + 1 },
    );
  }
  expect(await projectPhotos(page)).toBe(photos);
  await button(page, 'Complete grow').click();
  await page.getByTestId('grow-completion-card').waitFor();
  return page;
}

async function choose(page: Page, picker: string, option: string) {
  await page.getByRole('button', { name: new RegExp(`^${picker}: `) }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
  // The list's sheet slides away on the page clock; until it has gone it keeps the keyboard's focus.
  await page.clock.runFor(1_000);
  await page.getByRole('textbox', { name: `Search ${picker.toLowerCase()}` }).waitFor({ state: 'detached' });
}

/** Fills the composer: the saved photos, one from the file chooser, "Others" and the default place. */
async function confirmResult(page: Page, saved: number) {
  await link(page, 'Share your growing result').click();
  await page.getByText('Add up to three result photos', { exact: false }).waitFor();
  await button(page, 'Veggie name: Basil').waitFor();
  for (let n = 1; n <= saved; n += 1) await page.getByRole('checkbox', { name: `Result photo ${n}` }).click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose from photo library').click();
  await (await chooser).setFiles(await jpegOf(page, 200));
  await page.getByText(`${saved + 1} of 3 selected`).waitFor();
  await choose(page, 'Grow method', 'Others');
  await choose(page, 'Environment', 'Indoor');
  await button(page, 'State / Region: Victoria').waitFor();
  const other = page.getByRole('textbox', { name: 'Other grow method' });
  await other.click();
  await other.pressSequentially('Wick bottle');
  await page.waitForFunction(
    () =>
      (document.querySelector('[aria-label="Other grow method"]') as HTMLInputElement | null)?.value ===
      'Wick bottle',
  );
  await button(page, 'Preview result').click();
  await button(page, 'Confirm and submit for review').click();
  await heading(page, 'Result queued').waitFor();
}

test('a completed grow: its report is written and deleted, its result is queued, sent on the next flush, approved and opened, and back returns to the journal; it can then be cancelled', async () => {
  const page = await completedGrow(2);

  await button(page, 'Generate grow report').click();
  await heading(page, 'Grow report').waitFor();
  expect(await webFilesContaining(page, '/reports/')).toHaveLength(1);
  await button(page, 'Delete saved report').click();
  await alertBox(page).getByRole('button', { name: 'Delete report' }).click();
  await page.getByTestId('grow-report-view').waitFor({ state: 'detached' });
  expect(await webFilesContaining(page, '/reports/')).toEqual([]);

  await confirmResult(page, 2);
  expect(submitRequests()).toEqual([]);
  await nextSend(page);
  await eventually(() => submissions().length === 1);
  const [sent] = submissions();
  expect(sent?.status).toBe(201);
  const body = JSON.parse(sent!.rawBody) as Record<string, unknown> & { images: string[] };
  expect(Object.keys(body)).toEqual(HARVEST_SUBMISSION_FIELDS);
  expect({ ...body, id: undefined, images: undefined }).toEqual({
    title: 'Basil growing result',
    caption: '',
    crop: 'Basil',
    method: 'Others',
    methodOther: 'Wick bottle',
    environment: 'Indoor',
    country: 'AU',
    region: 'Victoria',
    consent: true,
  });
  expect(body.images.map((image) => jpegSize(Buffer.from(image, 'base64'))?.width)).toEqual([
    1000, 1000, 1000,
  ]);

  approveHarvestResult(harness().member.state, String(body.id));
  await outboxEmptied(page);
  await page.clock.runFor(3_000);
  await heading(page, 'Submitted for review').waitFor();
  await link(page, 'Open Grow & Show result').click();
  await button(page, 'Back to submission').waitFor();
  await heading(page, 'Basil growing result, photo 1')
    .or(heading(page, 'Basil growing result'))
    .first()
    .waitFor();
  await browserBack(page);
  await page.getByTestId('grow-journal').waitFor();
  await onPage(page, 'week');
  await heading(page, 'Submitted for review').waitFor();

  await button(page, 'Cancel submission').click();
  await alertBox(page).getByRole('button', { name: 'Cancel submission' }).click();
  await heading(page, 'Share your growing result').waitFor();
  expect(harness().member.state.harvest.results.find((result) => result.id === body.id)?.cancelled).toBe(
    true,
  );
});

test('with the service failing, the reopened composer shows the failure, a reload keeps the job, and a flush sends it once the fault clears', async () => {
  const page = await completedGrow(0);
  harness().member.fault('POST', SUBMIT_PATH, { ...HARVEST_RESULT_FAULTS.serverError, times: Infinity });
  await confirmResult(page, 0);
  await button(page, 'Done').click();
  await nextSend(page);
  await eventually(() => submitRequests().length === 1);
  await page.waitForFunction(() =>
    Object.keys(window.localStorage).some((key) => key.startsWith('veltora.grow-upload-failure.v1:')),
  );
  await link(page, 'Share your growing result').click();
  await heading(page, 'Result queued').waitFor();
  await page.getByText('Waiting to upload: Grow & Show is resting. Please retry later.').waitFor();

  await page.reload();
  await onPage(page, 'week');
  await link(page, 'Share your growing result').click();
  await heading(page, 'Result queued').waitFor();
  await page.getByText('Waiting to upload: Grow & Show is resting. Please retry later.').waitFor();
  expect(await queuedJobs(page)).toHaveLength(1);
  expect(submissions()).toEqual([]);

  harness().member.clearFaults();
  // The start's first flush ran before the session was confirmed, so the result waits for a later one.
  await nextSend(page);
  await eventually(() => submissions().length === 1);
  expect(submissions()[0]?.status).toBe(201);
  // Every attempt, refused or taken, carried the one result id the composer made.
  const ids = submitRequests().map((request) => (request.body as { id?: unknown }).id);
  expect(ids.length).toBeGreaterThanOrEqual(2);
  expect(new Set(ids)).toEqual(new Set([(JSON.parse(submissions()[0]!.rawBody) as { id: string }).id]));
  await outboxEmptied(page);
  await page.clock.runFor(3_000);
  await heading(page, 'Submitted for review').waitFor();
});

test('a result still queued on the composer is cancelled after the service took it', async () => {
  const page = await completedGrow(0);
  await confirmResult(page, 0);
  // Held still, the composer keeps showing the queued result while the flush delivers it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.clock.runFor(60_000);
  await eventually(() => submissions().length === 1);
  const id = String((JSON.parse(submissions()[0]!.rawBody) as { id: string }).id);
  await heading(page, 'Result queued').waitFor();
  await button(page, 'Cancel submission').click();
  await alertBox(page).getByRole('button', { name: 'Cancel submission' }).click();
  await heading(page, 'Share your growing result').waitFor();
  expect(harness().member.state.harvest.results.find((result) => result.id === id)?.cancelled).toBe(true);
  await page.clock.resume();
});

test('after sign-out the queued result stays on the phone and does not go', async () => {
  const page = await completedGrow(0);
  await confirmResult(page, 0);
  await button(page, 'Done').click();
  await pressMenuRow(page, 'My account');
  await onPage(page, 'profile');
  await button(page, 'Sign out').click();
  await button(page, 'Confirm sign out').click();
  await page.getByTestId('app-scope-guest').waitFor();
  await page.clock.runFor(120_000);
  expect(submitRequests()).toEqual([]);
  expect(await queuedJobs(page)).toHaveLength(1);
});

test('"Ask the community" opens the forum page with its composer holding the prepared question', async () => {
  const page = await completedGrow(0);
  await link(page, 'Ask the community').click();
  await onPage(page, 'forum');
  const title = page.getByRole('textbox', { name: 'Discussion title' });
  await title.waitFor();
  await expect(title.inputValue()).resolves.toBe(`Advice on ${BASIL.title}`);
  // No result of this grow has been acknowledged, so there is no link to offer.
  await expect(page.getByRole('textbox', { name: 'Discussion body' }).inputValue()).resolves.toBe('');
});
