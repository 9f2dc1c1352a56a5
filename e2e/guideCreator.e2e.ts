/*
 * Drives the member guide builder in a browser against the fake member service, from a first draft
 * to sharing the published guide. The tests open the app at the builder, act through locators
 * found by role and name, then compare what the page shows with what the service received and what
 * the browser stored. The service's request log keeps growing while a test runs, so a test that
 * checks a submission notes the log's length first and looks only at later entries. Where a test
 * changes a contribution on the service side, it then refreshes the submission status to bring the
 * change to the page.
 */
import type { Page } from 'playwright-core';

import { CONTACT_MESSAGE } from '../core/appError';
import { CONTRIBUTION_CONSENT } from '../guides/contribution';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import {
  CONSENT_VERSION,
  CONTRIBUTION_FAULTS,
  CONTRIBUTIONS_PATH,
  setContribution,
} from '../testing/fakeMemberService/routes/guideContributions';
import { harnessForFile } from './appHarness';
import { browserJpeg } from './browserJpeg';
import { onPage, reloadAt } from './appPage';

const harness = harnessForFile();

const { grower } = FAKE_MEMBERS;
const DRAFTS_KEY = `veltora.member-guides.v1.${grower.id}`;
const STAGES = 5;
const SUBMIT = 'Submit guide for sharing';

/**
 * Matches by prefix, so the list, the media upload, the save and the submit all count, since their
 * paths begin the same way.
 */
const contributionRequests = () =>
  harness().member.received.filter((request) => request.path.startsWith(CONTRIBUTIONS_PATH));
/**
 * Gives the requests from index `before` on as short strings, in the order they arrived. With
 * `before` at 3, the fourth request is the first one kept, and a save of the id abc reads "PUT
 * /abc".
 */
const sentSince = (before: number) =>
  contributionRequests()
    .slice(before)
    .map((request) => `${request.method} ${request.path.slice(CONTRIBUTIONS_PATH.length)}`);

/**
 * Without a page, opens a new app signed in as the grower. With one, reloads that same page and
 * issues no token, so the member scope it waits for must come from what the browser kept. Both
 * ways end only when the builder's start button shows, so callers can act at once.
 */
async function openCreator(page?: Page): Promise<Page> {
  const token = page ? undefined : issueToken(harness().member.state.accounts, grower.id);
  const opened = page ?? (await harness().openApp({ token, address: '#builder' }));
  if (page) await reloadAt(page, '#builder');
  await opened.getByTestId('app-scope-member').waitFor();
  await onPage(opened, 'builder');
  await opened.getByRole('button', { name: 'Build a new grow guide' }).waitFor();
  return opened;
}

/** What the app sends as a guide's content, as far as its photos go. */
interface ContentSent {
  coverImage: string;
  stages: { steps: { images: string[] }[] }[];
}

/**
 * Playwright's default name match ignores case and accepts part of a name. The exact match keeps
 * one guide's button from also matching a longer name that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const consent = (page: Page) => page.getByRole('checkbox', { name: CONTRIBUTION_CONSENT });

async function newGuide(page: Page, title: string) {
  await button(page, 'Build a new grow guide').click();
  await field(page, 'Guide title').fill(title);
}

/**
 * Needs a guide open in the builder. The stages' first-step fields share one name, so `nth` picks
 * the stage, counted from 0, while the text counts from 1: index 0 gets "stage 1". This fills the
 * five fields that the submission check names when they are blank.
 */
async function writeEveryStep(page: Page) {
  for (let stage = 0; stage < STAGES; stage += 1) {
    await field(page, 'Step 1 instructions')
      .nth(stage)
      .fill(`Tend the plants, stage ${stage + 1}.`);
  }
}

/** Adds a photo to the first step through the browser's file chooser. */
async function addFirstStepPhoto(page: Page) {
  // The wait is set up before the click, because a chooser that opened before anyone listened
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add step photo').first().click();
  await (
    await chooser
  ).setFiles({ name: 'basil.jpg', mimeType: 'image/jpeg', buffer: await browserJpeg(page) });
  await button(page, 'Enlarge reference photo 1').waitFor();
}

/** The drafts folder's files in the web file store. */
const draftPhotoFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // This runs inside the page, where IndexedDB reports through events. The promise turns
        // them into one result, and a failed open or read rejects it, so the test fails with the
        // cause.
        const opening = indexedDB.open('veltora-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onerror = () => reject(keys.error);
          // The pattern takes only .jpg files directly in the folder: "VeltoraGuideDrafts/a.jpg"
          // counts, "VeltoraGuideDrafts/x/a.jpg" does not.
          keys.onsuccess = () =>
            resolve(keys.result.map(String).filter((key) => /VeltoraGuideDrafts\/[^/]+\.jpg$/.test(key)));
        };
      }),
  );

/**
 * Gives null when nothing is stored under the grower's key, because the fallback text parses to
 * null.
 */
const storedDrafts = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as unknown, DRAFTS_KEY);

test("a guest is invited, and the invitation's register button opens registration", async () => {
  const page = await harness().openApp({ address: '#builder' });
  await page.getByTestId('app-scope-guest').waitFor();
  await onPage(page, 'builder');
  await button(page, 'Register free').click();
  await onPage(page, 'register');
});

test('a draft is back after a reload; a chosen photo shows; an edit after the consent unticks it; blank steps block the submission', async () => {
  const page = await openCreator();
  await newGuide(page, 'Window basil');
  // The reload below may come only once the title is in localStorage, or the draft could be lost
  // before it was written.
  await page.waitForFunction((key) => window.localStorage.getItem(key)?.includes('Window basil'), DRAFTS_KEY);
  await openCreator(page);
  await button(page, 'Window basil, draft').click();
  await field(page, 'Guide title').waitFor();
  expect(await field(page, 'Guide title').inputValue()).toBe('Window basil');

  await addFirstStepPhoto(page);
  // `complete` is also true for a picture that failed to load, so the natural width must be above
  // 0 as well.
  await page.waitForFunction(() => {
    const tile = document.querySelector('[aria-label="Enlarge reference photo 1"]');
    const picture = tile?.querySelector('img');
    return picture !== null && picture !== undefined && picture.complete && picture.naturalWidth > 0;
  });
  expect(await draftPhotoFiles(page)).toHaveLength(1);

  // Waits for the ticked state before editing. Otherwise the unticked box from before the click
  // could satisfy the later wait for an unticked one.
  await consent(page).click();
  await page.getByRole('checkbox', { name: CONTRIBUTION_CONSENT, checked: true }).waitFor();
  await field(page, 'Guide title').fill('Window basil, sweet');
  await page.getByRole('checkbox', { name: CONTRIBUTION_CONSENT, checked: false }).waitFor();

  const before = contributionRequests().length;
  await consent(page).click();
  await button(page, SUBMIT).click();
  const status = page.getByText(/^Cannot submit yet:/);
  await status.waitFor();
  // The whole message is compared line by line: a heading, one line for each of the five stages in
  // order, then the code. Index 0 gives "Stage 1 (Preparation), Step 1: enter instructions."
  expect((await status.textContent())!.split('\n')).toEqual([
    'Cannot submit yet:',
    ...['Preparation', 'Germination', 'Early Vegetation', 'Mature Vegetation', 'Harvest'].map(
      (title, index) => `Stage ${index + 1} (${title}), Step 1: enter instructions.`,
    ),
    'Error code: VL-GUIDE-001',
  ]);
  // Nothing reached the service, so the blank steps were caught in the app, before any upload or
  // save.
  expect(sentSince(before)).toEqual([]);
});

test('a submission sends the photo once as image and cover; the service then sends it back, publishes it, and the link is shared', async () => {
  const page = await openCreator();
  await newGuide(page, 'Basil tower');
  await writeEveryStep(page);
  await addFirstStepPhoto(page);
  // The same photo now serves as step image and cover, which lets the test see that one upload
  // covers both uses.
  await button(page, 'Use photo 1 as feature image').click();
  await button(page, 'Feature image selected').waitFor();
  const before = contributionRequests().length;
  await consent(page).click();
  await button(page, SUBMIT).click();
  await page.getByText('Submitted for review ✓', { exact: false }).waitFor();

  // Three requests are expected: the photo upload, the save and the submit. The guide's id is read
  // from the save's path, where the extra 1 skips the slash.
  const sent = contributionRequests().slice(before);
  const id = sent[1]!.path.slice(CONTRIBUTIONS_PATH.length + 1);
  expect(sentSince(before)).toEqual(['POST /media', `PUT /${id}`, `POST /${id}/submit`]);
  const saved = sent[1]!.body as { revision: number; content: ContentSent };
  const url = saved.content.coverImage;
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:[0-9]+\/v1\/guide-contribution-media\/[0-9]+\.jpg$/);
  // The first save carries revision 0 and the submit carries 1, so the submit refers to the guide
  // as just saved.
  expect(saved.revision).toBe(0);
  expect(saved.content.stages[0]!.steps[0]!.images).toEqual([url]);
  expect(sent[2]!.body).toEqual({ revision: 1, consent: true, consentVersion: CONSENT_VERSION });

  await openCreator(page);
  await button(page, 'Basil tower, submitted').waitFor();

  // Changes the contribution directly in the service's state, as an answer to the submission
  // would. The page picks it up through the refresh, and the title must be editable again.
  setContribution(harness().member.state, grower.id, {
    id,
    state: 'changes_requested',
    feedback: 'Add the water temperature to stage 2.',
  });
  await button(page, 'Refresh submission status').click();
  await button(page, 'Basil tower, changes requested').click();
  await page.getByText('Review feedback').waitFor();
  await page.getByText('Add the water temperature to stage 2.').waitFor();
  expect(await field(page, 'Guide title').isEditable()).toBe(true);

  // The slug holds a space on purpose: the shared link must show it encoded, as "basil%20tower".
  setContribution(harness().member.state, grower.id, {
    id,
    state: 'published',
    published_slug: 'basil tower',
  });
  await button(page, 'Refresh submission status').click();
  await button(page, 'Share my published guide').click();
  const dialog = page.getByRole('alert');
  await dialog.getByText('/v1/community-guides/basil%20tower', { exact: false }).waitFor();
});

test('deleting a new local draft removes its photo file and keeps the other guide', async () => {
  const page = await openCreator();
  await newGuide(page, 'Kept lettuce');
  // The second guide is the open one, so the photo and the deletion below belong to it and not to
  // "Kept lettuce".
  await newGuide(page, 'Short-lived mint');
  await addFirstStepPhoto(page);
  expect(await draftPhotoFiles(page)).toHaveLength(1);

  await button(page, 'Delete local draft').click();
  await page.getByRole('alert').getByText('Delete local draft?').waitFor();
  await button(page, 'Delete draft').click();
  await page.getByText('Draft deleted. Other guides and grows were kept.').waitFor();
  expect(await draftPhotoFiles(page)).toEqual([]);
  await button(page, 'Kept lettuce, draft').waitFor();
  expect(await button(page, 'Short-lived mint, draft').count()).toBe(0);
});

test('a 500 on the save shows the contact sentence with its code, and the entry stays a new local draft', async () => {
  const page = await openCreator();
  await newGuide(page, 'Chilli ladder');
  await writeEveryStep(page);
  // Only the save fails. The guide has no photo, so no upload comes before it.
  harness().member.fault('PUT', `${CONTRIBUTIONS_PATH}/:id`, CONTRIBUTION_FAULTS.serverError);
  await consent(page).click();
  await button(page, SUBMIT).click();
  const status = page.getByText(CONTACT_MESSAGE, { exact: false });
  await status.waitFor();
  expect(await status.textContent()).toContain('Error code: VL-SRV-001');
  await button(page, 'Delete local draft').waitFor();
  // `toMatchObject` also compares an array's length, so exactly one draft may be stored. Revision
  // 0 shows that the failed save did not count as a saved revision.
  expect(await storedDrafts(page)).toMatchObject([{ revision: 0, state: 'draft' }]);
});

test('a 401 lands on a fresh guest app and leaves the stored drafts', async () => {
  const page = await openCreator();
  await newGuide(page, 'Pak choi raft');
  await page.waitForFunction(
    (key) => window.localStorage.getItem(key)?.includes('Pak choi raft'),
    DRAFTS_KEY,
  );
  // The fault is set once the draft is stored, so the refresh is the request that meets the 401.
  // The drafts key carries the grower's id, so the test can still read it from the guest app.
  harness().member.fault('GET', CONTRIBUTIONS_PATH, CONTRIBUTION_FAULTS.unauthorised);
  await button(page, 'Refresh submission status').click();
  await page.getByTestId('app-scope-guest').waitFor();
  expect(await storedDrafts(page)).toMatchObject([{ draft: { title: 'Pak choi raft' } }]);
});
