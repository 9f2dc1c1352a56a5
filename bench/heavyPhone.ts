import type { Page } from 'playwright-core';

import { browserJpeg } from '../e2e/webFiles';
import type { Guide } from '../guides/guideRecord';
import { journalKey } from '../journal/createLocalJournal';
import type { GrowJournalDocument, GrowProject, JournalPhoto } from '../journal/growJournal.types';
import { snapshotSteps } from '../journal/snapshotSteps';
import { MEMBER_TOKEN_KEY } from '../member/memberTokenStorage';
import { CART_KEY } from '../shop/createPersistentCart';
import { gardenRecordKey } from '../shell/garden/gardenRecord';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import type { FakeMemberService } from '../testing/fakeMemberService';
import { readBrowserStorage, writeBrowserStorage, type BrowserStorage } from './browserStorage';
import { BIG_GUIDE } from './heavyLibrary';

export const PHOTOS_PER_STEP = 6;
export const GARDEN_GROWS = 50;
export const CART_LINES = 100;
/** The plain products of the store's feed the cart holds, from this variant id on. */
export const FIRST_CART_VARIANT = 1000;

export const MEMBER_SCOPE = `member.${encodeURIComponent(FAKE_MEMBERS.grower.id)}`;
const JOURNAL_KEY = journalKey(MEMBER_SCOPE);
const GARDEN_KEY = gardenRecordKey(MEMBER_SCOPE);
const PHOTO_FOLDER = 'file:///documents/VeltoraGrowJournal/photos';

/** The address of the long grow's journal page. */
export const BIG_GROW_ADDRESS = `#week?crop=${BIG_GUIDE.id}`;

/** Opens a fresh tab (its own context) before anything loads. */
export type NewTab = () => Promise<Page>;

/** A fresh tab of the signed-in grower, before anything loads. */
export async function growerTab(newTab: NewTab, member: FakeMemberService): Promise<Page> {
  const page = await newTab();
  const token = issueToken(member.state.accounts, FAKE_MEMBERS.grower.id);
  await page.addInitScript(({ key, value }) => window.sessionStorage.setItem(key, value), {
    key: MEMBER_TOKEN_KEY,
    value: token,
  });
  return page;
}

/** The signed-in grower starts the long guide's grow the way the app does: its page, onboarding, journal. */
async function startBigGrow(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('app-scope-member').waitFor();
  // A grower who has used the app has answered the analytics question.
  await page.getByRole('button', { name: 'Not now', exact: true }).click();
  await page.getByTestId('analytics-notice').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: BIG_GUIDE.title, exact: true }).click();
  await page.getByRole('button', { name: 'Start this grow' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByTestId('week-project-name').waitFor();
  // The journal, the guide cache and the catalogue are written after the screens that show them.
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, JOURNAL_KEY);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

function photosOf(project: GrowProject, bytes: number): JournalPhoto[] {
  return project.steps.flatMap((step) =>
    Array.from({ length: PHOTOS_PER_STEP }, (_, n) => {
      const id = `photo-${step.id}-${n}`;
      return {
        id,
        stepId: step.id,
        stageId: step.id.split('-')[0] ?? '0',
        file: `${id}.jpg`,
        createdAt: '2026-10-02T08:00:00.000Z',
        bytes,
      };
    }),
  );
}

/** A grow of each of the given guides, its first step ticked, as the journal keeps it. */
function smallGrows(guides: Guide[]): GrowProject[] {
  return guides.map((guide, n) => {
    const steps = snapshotSteps(guide, [`${guide.id}:0:0`]);
    return {
      id: `grow-${String(n).padStart(4, '0')}-garden`,
      guideId: guide.id,
      title: guide.title,
      createdAt: `2026-09-${String((n % 28) + 1).padStart(2, '0')}T08:00:00.000Z`,
      status: 'active',
      guideSnapshot: guide,
      steps,
      photos: [],
      ownerScope: MEMBER_SCOPE,
    };
  });
}

/**
 * What a heavy grower's phone keeps: the long guide's grow started in the app, then, written in, six
 * photos on each of its 200 steps, 49 more grows of other guides (saved, a step ticked: 50 in My
 * Garden) and 100 lines in the cart. The library and catalogue caches are the app's own.
 */
export async function heavyPhoneStorage(
  newTab: NewTab,
  member: FakeMemberService,
  origin: string,
): Promise<BrowserStorage> {
  const page = await growerTab(newTab, member);
  let storage: BrowserStorage;
  let jpeg: Buffer;
  try {
    await startBigGrow(page, origin);
    storage = await readBrowserStorage(page);
    jpeg = await browserJpeg(page, 160, 120, 90);
  } finally {
    await page.context().close();
  }

  const journal = JSON.parse(storage.local.get(JOURNAL_KEY) ?? '') as GrowJournalDocument;
  const big = journal.projects.find((project) => project.guideId === BIG_GUIDE.id);
  if (!big) throw new Error('The long grow was not stored.');
  big.photos = photosOf(big, jpeg.length);
  const base64 = jpeg.toString('base64');
  storage.files.set(PHOTO_FOLDER, { kind: 'folder' });
  for (const photo of big.photos)
    storage.files.set(`${PHOTO_FOLDER}/${photo.file}`, { kind: 'file', base64 });

  const others = (member.state.guideLibrary.guides as Guide[])
    .filter((guide) => guide.id !== BIG_GUIDE.id)
    .slice(0, GARDEN_GROWS - 1);
  journal.projects.push(...smallGrows(others));
  storage.local.set(JOURNAL_KEY, JSON.stringify(journal));

  const garden = JSON.parse(storage.local.get(GARDEN_KEY) ?? '{"saved":[],"weekDone":[],"messages":[]}') as {
    saved: string[];
    weekDone: string[];
  };
  garden.saved = [...new Set([...garden.saved, ...others.map((guide) => guide.id)])];
  garden.weekDone = [...garden.weekDone, ...others.map((guide) => `${guide.id}:0:0`)];
  storage.local.set(GARDEN_KEY, JSON.stringify(garden));

  const lines = Array.from({ length: CART_LINES }, (_, n) => ({
    variantId: String(FIRST_CART_VARIANT + n),
    q: 1,
  }));
  storage.local.set(CART_KEY, JSON.stringify(lines));
  return storage;
}

/** A fresh tab of the signed-in grower on a phone that holds `storage`, opened at `address`. */
export async function openHeavyPhone(
  newTab: NewTab,
  member: FakeMemberService,
  origin: string,
  storage: BrowserStorage,
  address = '',
): Promise<Page> {
  const page = await growerTab(newTab, member);
  await writeBrowserStorage(page, origin, storage);
  await page.goto(`${origin}/${address}`);
  await page.getByTestId('app-scope-member').waitFor();
  return page;
}
