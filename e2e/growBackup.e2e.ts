/*
 * Checks the private grow backup from the app's side in two builds: the default one, where no
 * backup request may be sent, and one exported here with the backup switched on. memberApp opens
 * the grower's app, optionally after filling the phone's storage as a guest, and openGarden waits
 * for a given status line. The tests then compare three places: the service's request log, the
 * page's local storage and the web file store. The second block shares one service and clears its
 * kept copies and its log before each test, so counts there start from zero.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { journalKey } from '../journal/createLocalJournal';
import { journalText, photoFixture, projectFixture } from '../journal/testFixtures';
import { DELETED_MEMBER_CLEANUP_KEY } from '../member/createDeletedMemberCleanup';
import { MEMBER_TOKEN_KEY } from '../member/memberTokenStorage';
import { exportWeb } from '../scripts/expoCli';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { seedGrowBackupAsset, seedGrowBackupCopy } from '../testing/fakeMemberService/routes/growBackup';
import { webFilesContaining } from './webFiles';
import { harnessForFile, type AppHarness } from './appHarness';
import { eventually, onPage, pressTab } from './appPage';
import { FIRST_GUIDE, startFirstGrow, storedProjects, tickFirstStep } from './growSteps';

const GROWER = FAKE_MEMBERS.grower;
/**
 * The journal scope carries the member id URL-encoded, while the cache key below takes it as it
 * is: an id such as "a:b" would give "member.a%3Ab" here. Both have to match the keys the app
 * writes, or the checks read keys that nobody uses.
 */
const SCOPE = `member.${encodeURIComponent(GROWER.id)}`;
const CACHE_KEY = `veltora.grow-backup.assets.${GROWER.id}`;
const SAVED = 'Saved on this phone and copied to your account.';
const ON_PHONE = 'Grows are saved on this phone.';

/**
 * The prefix also matches addresses below the backup's own. Without a method every kind of request
 * counts, which is what the "nothing is sent" checks need.
 */
const backupRequests = (harness: AppHarness, method?: string) =>
  harness.member.received.filter(
    (request) => request.path.startsWith('/v1/account/grow-backup') && (!method || request.method === method),
  );

/**
 * The grower's app. `before` runs first in a guest app of the same tab (no backup runs for a guest),
 * as when the phone already holds data before the member signs in.
 */
async function memberApp(harness: AppHarness, before?: (page: Page) => Promise<void>): Promise<Page> {
  const token = issueToken(harness.member.state.accounts, GROWER.id);
  if (!before) {
    const page = await harness.openApp({ token });
    await page.getByTestId('app-scope-member').waitFor();
    return page;
  }
  const page = await harness.openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await before(page);
  // Session storage belongs to one tab and survives a reload, so the token has to be set in this
  // tab; the reload then starts the app again with the token in place.
  await page.evaluate(({ key, value }) => window.sessionStorage.setItem(key, value), {
    key: MEMBER_TOKEN_KEY,
    value: token,
  });
  await page.reload();
  await page.getByTestId('app-scope-member').waitFor();
  return page;
}

/**
 * The status line is part of what is waited for, so returning from here also means that the backup
 * has reached the state the line describes.
 */
async function openGarden(page: Page, line: string): Promise<void> {
  await pressTab(page, 'My Garden');
  await onPage(page, 'garden');
  await page.getByTestId('grow-backup-status').getByText(line).waitFor();
}

const storedKey = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/**
 * Returns as soon as the guest scope shows, which can be before the phone's data is cleaned. A
 * caller that checks storage has to wait for the clean-up itself.
 */
async function deleteAccount(page: Page): Promise<void> {
  await pressTab(page, 'Profile');
  await onPage(page, 'profile');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByLabel('Account deletion password').fill(GROWER.password);
  await page.getByRole('checkbox', { name: 'I understand this cannot be undone.' }).click();
  await page.getByRole('button', { name: 'Permanently delete account' }).click();
  await page.getByTestId('app-scope-guest').waitFor();
}

describe('the default build', () => {
  const harness = harnessForFile();

  test('My Garden says the grows are on this phone, nothing reaches the backup, and deletion cleans up', async () => {
    const page = await memberApp(harness());
    await startFirstGrow(page);
    await openGarden(page, ON_PHONE);
    await deleteAccount(page);
    // The session signs out first and then cleans the phone; the list empties when the clean-up ends.
    await page.waitForFunction(
      (key) => window.localStorage.getItem(key) === '[]',
      DELETED_MEMBER_CLEANUP_KEY,
    );
    expect(await storedKey(page, DELETED_MEMBER_CLEANUP_KEY)).toBe('[]');
    expect(backupRequests(harness())).toEqual([]);
    expect(await webFilesContaining(page, 'VeltoraGrowBackups')).toEqual([]);
  });
});

describe('a build with the private backup on', () => {
  let dist = '';
  // EXPO_PUBLIC_ values are written into the bundle at export, so the backup cannot be switched on
  // in a build that already exists. The export goes to a temporary folder of its own, points at
  // the relay that the global set-up opened, and may take up to five minutes.
  beforeAll(() => {
    const relay = process.env.E2E_MEMBER_RELAY;
    if (!relay) throw new Error('Run the browser tests through `npm run test:e2e`.');
    dist = mkdtempSync(path.join(os.tmpdir(), 'veltora-backup-on-'));
    exportWeb(dist, {
      env: { EXPO_PUBLIC_MEMBER_SERVICE_URL: relay, EXPO_PUBLIC_PRIVATE_GROW_BACKUP: '1' },
      output: 'ignore',
    });
  }, 300_000);
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  // Passed as a function because `dist` gets its folder in beforeAll, after this line has run.
  const harness = harnessForFile({ dist: () => dist });
  // One service serves the whole block: each test starts without a kept copy or earlier requests.
  beforeEach(() => {
    harness().member.state.growBackups.clear();
    // Setting the length empties the same array in place, so other holders of it see it emptied
    // too.
    harness().member.received.length = 0;
  });

  /** A copy of one grow with one photo, kept by the service as another phone left it. */
  function seedCopy(manifest?: unknown) {
    const backups = harness().member.state.growBackups;
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    // One hash ties the copy together: it names the stored asset, the photo's file, its
    // backupAssetHash and the manifest's asset list. Changing one alone leaves the photo pointing
    // at nothing.
    const hash = seedGrowBackupAsset(backups, GROWER.id, photo);
    // A guide of its own, so that starting the first guide's grow is still its first cycle.
    const project = projectFixture('kept-basil-1', {
      guideId: 'kept-guide',
      name: 'Kept basil',
      photos: [{ ...photoFixture('photo-0001', '0-0'), file: `${hash}.jpg`, backupAssetHash: hash } as never],
    });
    seedGrowBackupCopy(backups, GROWER.id, manifest ?? { version: 1, projects: [project], assets: [hash] });
  }

  test('an empty journal takes the kept copy with its photo, and the copy is saved again', async () => {
    seedCopy();
    const page = await memberApp(harness());
    await openGarden(page, SAVED);
    await page
      .getByRole('button', { name: /1 saved project\(s\) · 1 private photo\(s\)/ })
      .getByText('Kept basil')
      .waitFor();
    // The restored photo is looked for by the member's own file prefix, and exactly one file may
    // carry it.
    expect(await webFilesContaining(page, `VeltoraGrowJournal/photos/r-${GROWER.id}-`)).toHaveLength(1);
  });

  test('a tick is sent once, about 2 s later', async () => {
    const page = await memberApp(harness());
    await openGarden(page, SAVED);
    const started = backupRequests(harness(), 'PUT').length;
    await startFirstGrow(page);
    await eventually(() => backupRequests(harness(), 'PUT').length > started);
    // Longer than the 2 s of stillness, so that an upload still pending from the new grow is
    // counted in `before` and not taken for the tick's.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    const before = backupRequests(harness(), 'PUT').length;
    await tickFirstStep(page, 0);
    // Read after the tick has returned, so the measured wait comes out a little shorter than the
    // real one. The 1 s limit leaves room for that below the 2 s pause.
    const changed = Date.now();
    await eventually(() => backupRequests(harness(), 'PUT').length > before);
    // Not at once: the upload waits for the journal to be still for 2 s.
    expect(Date.now() - changed).toBeGreaterThan(1_000);
    // Gives a second upload time to show itself: with 2 before the tick, the log must hold exactly
    // 3 now.
    await new Promise((resolve) => setTimeout(resolve, 2_500));
    expect(backupRequests(harness(), 'PUT')).toHaveLength(before + 1);
  });

  test('a refused upload shows the amber line and keeps the journal through a reload', async () => {
    const page = await memberApp(harness());
    await openGarden(page, SAVED);
    // Set after the first successful save. Without an end to the fault, a repeated upload cannot
    // succeed and turn the line back to the saved one.
    harness().member.fault('PUT', '/v1/account/grow-backup', { status: 500, times: Infinity });
    await startFirstGrow(page);
    await openGarden(page, 'Could not confirm your private backup. Your grows remain on this phone.');
    const box = page.getByTestId('grow-backup-status');
    expect(await box.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 245, 221)');
    await page.reload();
    await page.getByTestId('app-scope-member').waitFor();
    // Read after the reload, so the grow comes from the phone's storage although its upload was
    // refused.
    expect(await storedProjects(page)).toBe(1);
  });

  test('a copy of another version is refused and nothing is written', async () => {
    seedCopy({ version: 2, projects: [projectFixture('kept-basil-1')], assets: [] });
    const page = await memberApp(harness());
    await openGarden(page, 'Private grow copy is invalid; existing phone data is unchanged.');
    // Null means that the key was never written, which is stricter than finding an empty journal.
    // The missing PUT below shows that the refused copy was not overwritten from this phone
    // either.
    expect(await storedKey(page, journalKey(SCOPE))).toBeNull();
    expect(await webFilesContaining(page, 'VeltoraGrowJournal/photos/')).toEqual([]);
    expect(backupRequests(harness(), 'PUT')).toEqual([]);
  });

  test('grows already on the phone are uploaded without asking for the kept copy', async () => {
    seedCopy();
    // The tab is still a guest's, but the text goes under the member's journal key, so the member
    // finds a grow there on signing in.
    const page = await memberApp(harness(), async (tab) => {
      await tab.evaluate(({ key, text }) => window.localStorage.setItem(key, text), {
        key: journalKey(SCOPE),
        text: journalText([projectFixture('own-basil-1', { guideId: FIRST_GUIDE.id })]),
      });
    });
    await openGarden(page, SAVED);
    expect(backupRequests(harness(), 'GET')).toEqual([]);
    // The first upload holds the phone's grow alone; the kept "kept-basil-1" has not been merged
    // into it.
    const [put] = backupRequests(harness(), 'PUT');
    expect(
      (put?.body as { manifest: { projects: { id: string }[] } }).manifest.projects.map((p) => p.id),
    ).toEqual(['own-basil-1']);
  });

  test('deletion during an upload waits for it, sends nothing after, and removes the folder and cache', async () => {
    seedCopy();
    const page = await memberApp(harness());
    await openGarden(page, SAVED);
    // The cache has to exist first, or finding it gone at the end would prove nothing.
    expect(await storedKey(page, CACHE_KEY)).not.toBeNull();
    // Holding the answer back for 3 s keeps the upload open while the account is deleted.
    harness().member.fault('PUT', '/v1/account/grow-backup', { delayMs: 3_000 });
    await startFirstGrow(page);
    // The first PUT saves the restored copy again and the second carries the new grow. A request
    // is logged before its delayed answer, so the deletion below starts with the second still
    // open.
    await eventually(() => backupRequests(harness(), 'PUT').length === 2);
    await deleteAccount(page);
    const sent = backupRequests(harness()).length;
    // Outlasts both the 3 s delay and the 2 s pause before an upload, so a late request would be
    // in the log by now.
    await new Promise((resolve) => setTimeout(resolve, 4_000));
    expect(backupRequests(harness())).toHaveLength(sent);
    expect(await storedKey(page, DELETED_MEMBER_CLEANUP_KEY)).toBe('[]');
    expect(await storedKey(page, CACHE_KEY)).toBeNull();
    expect(await webFilesContaining(page, `VeltoraGrowBackups/${GROWER.id}`)).toEqual([]);
  });
});
