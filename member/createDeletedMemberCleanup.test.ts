/*
 * Runs the device cleanup of a deleted member against an in-memory phone: key-value store, file
 * system, journal and the real upload outbox. setup fills the phone with two members' data and
 * returns the cleanup together with the stores, so a test can act and then look at what is left.
 * The pending list is the thread through the tests: an id is written there before the first step,
 * leaves it after the last one, and stays when a step fails. Failures are planted in the store or
 * the file system, either for one call or until cleared.
 */
import { createGrowUploads } from '../community/growUploads';
import { job, OUTBOX } from '../community/growUploads.testFixtures';
import { backupFolderIn } from '../journal/growBackupFolder';
import { journalText, memoryPhoneJournal, photoFixture, projectFixture } from '../journal/testFixtures';
import {
  CLEANUP_WILL_RETRY,
  createDeletedMemberCleanup,
  DELETED_MEMBER_CLEANUP_KEY as PENDING,
  INVALID_CLEANUP,
  PENDING_CLEANUP_UNREADABLE,
  PHOTO_CLEANUP_RETRY,
} from './createDeletedMemberCleanup';
import { createMemoryLog } from '../testing/platform/memoryLog';

const ID = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
const OTHER = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const DOCS = 'file:///documents/';
const JOURNAL = `${DOCS}VeltoraGrowJournal/`;
const scopeKey = (id: string) => `veltora.grow-journal.v1.member.${id}`;
const backupState = (id: string) => `${DOCS}VeltoraGrowBackups/${id}/state.json`;

/**
 * A phone with the member's two grows (one photo each), their reports, folders, backup and a queued
 * result in the real upload outbox, and another member's data.
 */
async function setup(pending?: string, id = ID) {
  const phone = memoryPhoneJournal();
  const { files, kv } = phone;
  const write = async (uri: string, text: string) => {
    await files.makeDirectory(uri.slice(0, uri.lastIndexOf('/') + 1));
    await files.writeText(uri, text);
  };
  const projects = ['grow-00000001', 'grow-00000002'].map((id, index) =>
    projectFixture(id, { photos: [photoFixture(`photo-0000000${index + 1}`, '0-0')] }),
  );
  // The first three keys contain the member's id and must go; the other member's key and the cart
  // must survive the filter by id.
  kv.data.set(scopeKey(id), journalText(projects));
  kv.data.set(`veltora.sprigmere.garden.v3.member.${id}`, '{}');
  kv.data.set(`veltora.phone-notifications.v1.${id}`, '{}');
  kv.data.set(`veltora.sprigmere.garden.v3.member.${OTHER}`, '{}');
  kv.data.set('veltora.shop.cart.v1', '[]');
  if (pending !== undefined) kv.data.set(PENDING, pending);
  for (const project of projects) {
    await write(`${JOURNAL}reports/${project.id}.html`, '<html></html>');
    await write(`${JOURNAL}projects/${project.id}/guide.json`, '{}');
    await write(`${JOURNAL}photos/${project.photos[0]!.file}`, 'jpeg');
  }
  await write(backupState(id), '{}');
  await write(backupState(OTHER), '{}');
  await write(`${DOCS}VeltoraGuideDrafts/draft.jpg`, 'jpeg');
  const uploads = createGrowUploads({ files, keyValueStore: kv.store, log: createMemoryLog().log });
  await uploads.enqueue(job(1, { owner: id }));
  const calls: string[] = [];
  const cleanup = createDeletedMemberCleanup({
    keyValueStore: kv.store,
    files,
    openLocalGrowJournal: phone.local.openLocalGrowJournal,
    deleteJournalReport: phone.local.deleteJournalReport,
    journalPhotoURI: phone.local.journalPhotoURI,
    // Notes the call and then empties the real outbox, so tests can check both the order of the
    // steps and the queued files.
    deleteUploadOwner: async (owner) => {
      calls.push(`uploads ${owner}`);
      await uploads.deleteOwner(owner);
    },
    stopGrowBackupOwner: async (owner) => void calls.push(`backup ${owner}`),
    growBackupFolder: (owner) => backupFolderIn(files.documentDirectory, owner),
  });
  const exists = async (uri: string) => (await files.info(uri)).exists;
  const queued = async () => (await files.list(OUTBOX)).length;
  return { ...phone, cleanup, calls, exists, queued };
}

describe('deleteLocalMemberData', () => {
  test("removes the member's grows, reports, folders, backup and keys, and nothing of anyone else", async () => {
    const { cleanup, kv, calls, exists } = await setup();
    await cleanup.deleteLocalMemberData(ID);
    expect(calls).toEqual([`backup ${ID}`, `uploads ${ID}`]);
    expect([...kv.data.keys()].filter((key) => key.includes(ID))).toEqual([]);
    // The key stays with an empty array; it is not removed once the list is done.
    expect(kv.data.get(PENDING)).toBe('[]');
    expect(kv.data.has(`veltora.sprigmere.garden.v3.member.${OTHER}`)).toBe(true);
    expect(kv.data.has('veltora.shop.cart.v1')).toBe(true);
    for (const gone of [
      `${JOURNAL}reports/grow-00000001.html`,
      `${JOURNAL}projects/grow-00000002/`,
      `${JOURNAL}photos/photo-00000001.jpg`,
      backupFolderIn(DOCS, ID),
    ]) {
      expect(await exists(gone)).toBe(false);
    }
    expect(await exists(`${backupFolderIn(DOCS, OTHER)}state.json`)).toBe(true);
    expect(await exists(`${DOCS}VeltoraGuideDrafts/draft.jpg`)).toBe(true);
  });

  test('an id listed already is listed once; the pending key itself is never removed mid-run', async () => {
    const { cleanup, kv } = await setup(JSON.stringify([ID]));
    const removed: string[][] = [];
    // Bound before the replacement below, which would otherwise call itself.
    const multiRemove = kv.store.multiRemove.bind(kv.store);
    kv.store.multiRemove = async (keys) => {
      removed.push([...keys]);
      // Checked during the removal itself: the id is listed once and still there, since it may
      // leave the list only after the last step. A failed expectation here throws inside the
      // cleanup and shows up as a rejected deleteLocalMemberData.
      expect(JSON.parse(kv.data.get(PENDING)!)).toEqual([ID]);
      return multiRemove(keys);
    };
    await cleanup.deleteLocalMemberData(ID);
    expect(removed.flat()).not.toContain(PENDING);
    expect(kv.data.get(PENDING)).toBe('[]');
  });

  test.each([
    ['names this member', `member.${ID}`, false],
    ['names another member', `member.${OTHER}`, true],
  ])('the legacy journal goes only when its owner record %s', async (_case, owner, kept) => {
    const { cleanup, kv } = await setup();
    // Neither legacy key has the member's id in its name, so the filter over key names cannot
    // reach them; the value of the owner record decides, and that record itself stays in both
    // cases.
    kv.data.set('veltora.grow-journal.v1', journalText([]));
    kv.data.set('veltora.grow-journal.v1.recovery-owner', owner);
    await cleanup.deleteLocalMemberData(ID);
    expect(kv.data.has('veltora.grow-journal.v1')).toBe(kept);
    expect(kv.data.get('veltora.grow-journal.v1.recovery-owner')).toBe(owner);
  });

  test('a failing step keeps the id listed; the caller sees the retry sentence, the start-up retry the step', async () => {
    const { cleanup, kv } = await setup();
    // multiRemove comes after the grows, uploads and backup are gone, so the later runs go over an
    // already emptied phone and each step has to bear being repeated.
    kv.failures.once('multiRemove', new Error('storage busy'));
    await expect(cleanup.deleteLocalMemberData(ID)).rejects.toThrow(CLEANUP_WILL_RETRY);
    expect(JSON.parse(kv.data.get(PENDING)!)).toEqual([ID]);
    kv.failures.once('multiRemove', new Error('storage busy'));
    // The start-up path lets the step's own error through; only deleteLocalMemberData swaps it for
    // the sentence.
    await expect(cleanup.retryDeletedMemberCleanup()).rejects.toThrow('storage busy');
    await cleanup.retryDeletedMemberCleanup();
    expect(kv.data.get(PENDING)).toBe('[]');
    expect(kv.data.has(scopeKey(ID))).toBe(false);
  });

  test('with two ids pending and the first failing, the second waits for the next run', async () => {
    const { cleanup, kv, calls } = await setup(JSON.stringify([OTHER, ID]));
    // This journal has no projects list, so the erase of the first id rejects; the loop stops
    // there, and the id behind it keeps its data and its place.
    kv.data.set(scopeKey(OTHER), '{"version":1}');
    await expect(cleanup.retryDeletedMemberCleanup()).rejects.toThrow();
    expect(JSON.parse(kv.data.get(PENDING)!)).toEqual([OTHER, ID]);
    expect(calls).not.toContain(`backup ${ID}`);
  });
});

describe('ids of the wrong form', () => {
  test('are refused without being listed, so a substring can never match other keys', async () => {
    const { cleanup, kv } = await setup();
    // Refused ahead of the try block, so the caller gets this error and not the retry sentence.
    // The letter 'a' occurs in veltora.shop.cart.v1, so a match by substring would take the cart
    // too.
    await expect(cleanup.deleteLocalMemberData('a')).rejects.toThrow(INVALID_CLEANUP);
    expect(kv.data.has(PENDING)).toBe(false);
    expect(kv.data.has(scopeKey(ID))).toBe(true);
  });

  test('are dropped by the retry, which goes on with the valid ones', async () => {
    // readPending turns this into a list with ID alone: 'a' and 7 have the wrong form and the
    // second ID is a repeat.
    const { cleanup, kv } = await setup(JSON.stringify(['a', 7, ID, ID]));
    await cleanup.retryDeletedMemberCleanup();
    expect(kv.data.get(PENDING)).toBe('[]');
    expect(kv.data.has(scopeKey(ID))).toBe(false);
    expect(kv.data.has('veltora.shop.cart.v1')).toBe(true);
  });
});

describe('a pending list that is not a JSON array', () => {
  // Some of these fail to parse; others, such as null and an object, parse but are no array.
  // Reading them as empty would let the next write wipe out the ids they may name.
  test.each(['{not json', '', '{"ids":[]}', 'null', '"3f2b8c1e"'])(
    '%j fails both operations before any cleanup, and stays as it was stored',
    async (stored) => {
      const { cleanup, kv, calls, queued } = await setup(stored);
      await expect(cleanup.retryDeletedMemberCleanup()).rejects.toThrow(PENDING_CLEANUP_UNREADABLE);
      await expect(cleanup.deleteLocalMemberData(ID)).rejects.toThrow(CLEANUP_WILL_RETRY);
      expect(kv.data.get(PENDING)).toBe(stored);
      expect(calls).toEqual([]);
      expect(kv.data.has(scopeKey(ID))).toBe(true);
      await expect(queued()).resolves.toBe(1);
    },
  );
});

describe('every id the cleanup takes', () => {
  // The outbox and the backup folder must take each form that the id check lets through. A form
  // refused by one step would fail on every run, stay listed and hold up the ids behind it.
  test.each([
    ['a UUID', ID],
    ['a UUID in upper case', ID.toUpperCase()],
    ['36 hexadecimal digits without the dashes of a UUID', '0f8fad5bd9cb469fa16570867728950e0000'],
    ['36 hexadecimal digits and dashes in another layout', '0f8fad5bd9cb-469f-a165-70867728950e0'],
  ])('is cleaned to the end: %s', async (_case, id) => {
    const { cleanup, kv, exists, queued } = await setup(undefined, id);
    await cleanup.deleteLocalMemberData(id);
    expect(kv.data.get(PENDING)).toBe('[]');
    expect([...kv.data.keys()].filter((key) => key.includes(id))).toEqual([]);
    expect(await exists(backupState(id))).toBe(false);
    await expect(queued()).resolves.toBe(0);
    expect(await exists(backupState(OTHER))).toBe(true);
  });
});

describe('photos that will not go', () => {
  test("the report and folder go before the project; the journal's pending photos are retried before its key goes", async () => {
    const { cleanup, kv, memoryFiles, exists } = await setup();
    const photo = `${JOURNAL}photos/photo-00000001.jpg`;
    // Fails on each delete of this file until clearFailAt, unlike the one-time failures above.
    memoryFiles.failAt('delete', photo, new Error('file busy'));
    // Nothing is listed yet, so a retry has no work and does not meet the busy photo.
    await expect(cleanup.retryDeletedMemberCleanup()).resolves.toBeUndefined();
    await expect(cleanup.deleteLocalMemberData(ID)).rejects.toThrow(CLEANUP_WILL_RETRY);
    // The photo error comes either from deleteProject reporting cleanupPending or from the pending
    // photos step; both throw the same sentence.
    await expect(cleanup.retryDeletedMemberCleanup()).rejects.toThrow(PHOTO_CLEANUP_RETRY);
    expect(JSON.parse(kv.data.get(PENDING)!)).toEqual([ID]);
    expect(await exists(`${JOURNAL}reports/grow-00000001.html`)).toBe(false);
    expect(await exists(`${JOURNAL}projects/grow-00000001/`)).toBe(false);
    // The stored journal no longer lists the projects, only the photo as pending: its last record.
    const stored = JSON.parse(kv.data.get(scopeKey(ID))!);
    expect(stored.projects).toEqual([]);
    expect(stored.pendingDeletes).toContain('photo-00000001.jpg');

    memoryFiles.clearFailAt('delete', photo);
    // The journal lists no project now, so the names in pendingDeletes are what still lead to the
    // photo; they must be used before the key goes.
    await cleanup.retryDeletedMemberCleanup();
    expect(await exists(photo)).toBe(false);
    expect(kv.data.get(PENDING)).toBe('[]');
    expect(kv.data.has(scopeKey(ID))).toBe(false);
  });

  test('a pending photo that is already gone is no failure', async () => {
    const { cleanup, kv } = await setup();
    // setup never wrote photo-00000009.jpg, so this delete meets a missing file.
    kv.data.set(scopeKey(ID), journalText([], { pendingDeletes: ['photo-00000009.jpg'] }));
    await cleanup.deleteLocalMemberData(ID);
    expect(kv.data.get(PENDING)).toBe('[]');
  });
});
