/*
 * Tests the photo side of the backup: which files may leave the phone, when an upload or download
 * can be skipped, and what remains after a failure. Some tests drive the asset store directly
 * through assetsOf, where errors arrive as rejections; others flush a whole phone, where they
 * arrive as a status message. The round trip and the failure cases use whole phones, comparing
 * journals and photo bytes before and after. Counts of sent requests show whether the caches did
 * their work.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import {
  createBackupAssets,
  DOWNLOAD_FAILED,
  INTEGRITY_FAILED,
  MAX_ASSET_BASE64,
  ONLY_APP_OWNED,
} from './growBackupAssets';
import { backupPhone, DOCS, MEMBER, PHOTOS } from './growBackupPhone.testFixtures';
import { mayUploadReference } from './growBackupRewrite';
import { createMemoryLog } from '../testing/platform/memoryLog';

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
/**
 * SHA-256 names an asset, in its path and its file name; MD5 is what the phone compares to see
 * whether a file changed or arrived whole.
 */
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const PROJECT = 'grow-0001';
const FOLDERS = {
  documentDirectory: DOCS,
  assetsFolder: `${DOCS}VeltoraGrowBackups/${MEMBER}/assets/`,
  journalFolder: 'VeltoraGrowJournal/',
  guideLibraryFolder: 'VeltoraGuideLibrary/',
};

// Being under the documents folder is not enough: a reference must lie inside one of three places,
// and the project folder counts only for the grow being sent. Segments that could climb out are
// refused even when percent-encoded, so a plain prefix test would let some of these rows through.
describe('which file references a grow may send', () => {
  test.each([
    ['its own project folder', `${DOCS}VeltoraGrowJournal/projects/${PROJECT}/reference/1.jpg`, true],
    ['the guide library', `${DOCS}VeltoraGuideLibrary/90-1-abc/cover.jpg`, true],
    ["this member's backup assets", `${FOLDERS.assetsFolder}${'a'.repeat(64)}.jpg`, true],
    ['a climb out with "/../"', `${DOCS}VeltoraGuideLibrary/../VeltoraGrowBackups/x/state.json`, false],
    ['a "." segment', `${DOCS}VeltoraGuideLibrary/./cover.jpg`, false],
    ['an encoded climb "%2e%2e"', `${DOCS}VeltoraGuideLibrary/%2e%2e/secret.jpg`, false],
    ['the cache folder', 'file:///cache/VeltoraGuestSession/photos/guest-1.jpg', false],
    ["another project's folder", `${DOCS}VeltoraGrowJournal/projects/grow-0002/reference/1.jpg`, false],
    [
      "another member's assets",
      `${DOCS}VeltoraGrowBackups/7c9e6679-7425-40de-944b-e07fc1f90ae7/assets/a.jpg`,
      false,
    ],
    ['a guide draft', `${DOCS}VeltoraGuideDrafts/1700000000000.jpg`, false],
    ['the folder itself', `${DOCS}VeltoraGuideLibrary/`, false],
  ])('%s: %s', (_case, text, allowed) => {
    expect(mayUploadReference(text, PROJECT, FOLDERS)).toBe(allowed);
  });

  // Each names a file that exists, except the climb, which no file address may hold.
  test.each([
    ["another project's folder", `${DOCS}VeltoraGrowJournal/projects/other-grow/reference/1.jpg`, true],
    ['the cache folder', 'file:///cache/ImagePicker/leaf.jpg', true],
    ['a climb out of the guide library', `${DOCS}VeltoraGuideLibrary/../VeltoraGuideDrafts/1.jpg`, false],
    ['a guide draft', `${DOCS}VeltoraGuideDrafts/1700000000000.jpg`, true],
  ])(
    'a grow holding a file text the backup may not send, in %s, is not copied and says why',
    async (_case, foreign, present) => {
      const phone = backupPhone();
      const project = await phone.addGrow();
      if (present) {
        await phone.files.makeDirectory(foreign.slice(0, foreign.lastIndexOf('/') + 1));
        await phone.files.writeText(foreign, 'another grower');
      }
      // The address goes in as the grow's name, which shows that the rule covers ordinary text
      // fields and not just those meant for files.
      await phone.journal.rename(project.id, foreign);
      // Counted after the setup, so the slice below holds only the file calls of the flush. The
      // foreign file must not even be looked at, let alone read.
      const touched = phone.memoryFiles.calls.length;
      await (await phone.open()).flush();
      expect(phone.statuses()).toEqual({ state: 'waiting', message: ONLY_APP_OWNED });
      expect(phone.sent.filter((call) => call.method === 'PUT')).toEqual([]);
      expect(phone.sent.filter((call) => call.method === 'POST')).toEqual([]);
      expect(phone.memoryFiles.calls.slice(touched).some((call) => call.address === foreign)).toBe(false);
    },
  );
});

/** The asset store of the member's backup on this phone, sending to the fake service. */
function assetsOf(phone: ReturnType<typeof backupPhone>) {
  return createBackupAssets({
    files: phone.files,
    keyValueStore: phone.kv.store,
    memberId: MEMBER,
    folder: phone.folder,
    alive: () => undefined,
    send: async (path, method, body) => phone.request(MEMBER, path, method, body),
    log: createMemoryLog().log,
  });
}

describe('uploads', () => {
  test('a file outside the documents folder is never sent', async () => {
    const phone = backupPhone();
    await expect(assetsOf(phone).upload('file:///cache/x.jpg', new Set())).rejects.toThrow(ONLY_APP_OWNED);
    // This address does begin with the documents folder; the "/../" inside it is what gets it
    // refused. Neither file needs to exist, because the address is checked before the file is.
    await expect(assetsOf(phone).upload(`${DOCS}a/../b.jpg`, new Set())).rejects.toThrow(ONLY_APP_OWNED);
  });

  test('an unchanged photo is not sent again; the same bytes at a new address are', async () => {
    const phone = backupPhone();
    await phone.addGrow(1, 1);
    await (await phone.open()).flush();
    // Two photos with the same bytes still mean two POSTs, because the upload cache is keyed by
    // file address and not by content.
    expect(phone.sent.filter((call) => call.method === 'POST')).toHaveLength(2);
    await phone.addGrow(2);
    await (await phone.open()).flush();
    // The second flush finds the first two addresses in the stored cache with unchanged MD5s and
    // sends only the new photo: 2 + 1 = 3.
    expect(phone.sent.filter((call) => call.method === 'POST')).toHaveLength(3);
  });

  test('the 1,001st entry evicts the first inserted, even one updated since', async () => {
    const phone = backupPhone();
    const entries = Object.fromEntries(
      Array.from({ length: 1000 }, (_, i) => [`${DOCS}old/${i}.jpg`, { hash: 'a'.repeat(64), md5: `m${i}` }]),
    );
    await phone.kv.store.setItem(`veltora.grow-backup.assets.${MEMBER}`, JSON.stringify(entries));
    const assets = assetsOf(phone);
    // Without this the store would start empty, and the first upload would replace the thousand
    // stored entries with one.
    await assets.loadCache();
    const first = `${DOCS}old/0.jpg`;
    await phone.files.makeDirectory(`${DOCS}old/`);
    await phone.files.writeText(first, 'updated');
    // The stored MD5 "m0" does not match the file, so it is uploaded and its entry replaced.
    // Setting an existing Map key keeps its place, so 0.jpg stays first and the size stays at
    // 1,000.
    await assets.upload(first, new Set());
    const fresh = `${DOCS}old/new.jpg`;
    await phone.files.writeText(fresh, 'new');
    // This makes 1,001 entries, and the eviction loop removes keys from the front until 1,000
    // remain. That drops 0.jpg despite its recent update and leaves 1.jpg first.
    await assets.upload(fresh, new Set());
    const stored = Object.keys(JSON.parse(phone.kv.data.get(`veltora.grow-backup.assets.${MEMBER}`)!));
    expect(stored).toHaveLength(1000);
    expect(stored).not.toContain(first);
    expect(stored[0]).toBe(`${DOCS}old/1.jpg`);
    expect(stored.at(-1)).toBe(fresh);
  });

  test('missing assets empty the upload cache, so the next copy uploads every photo again', async () => {
    const phone = backupPhone();
    await phone.addGrow(1);
    const handle = await phone.open();
    await handle.flush();
    // A grow without photos changes the journal, so the next flush has something to PUT but no new
    // file to POST.
    await phone.addGrow();
    phone.fault('PUT /v1/account/grow-backup', {
      status: 400,
      body: { error: 'Missing.', code: 'GROW_BACKUP_ASSETS_MISSING' },
    });
    await handle.flush();
    expect(phone.kv.data.get(`veltora.grow-backup.assets.${MEMBER}`)).toBe('{}');
    // The first flush sent the photo once and the second found it in the cache. With the cache
    // emptied, this one sends it again, which makes two POSTs in all.
    await handle.flush();
    expect(phone.sent.filter((call) => call.method === 'POST')).toHaveLength(2);
  });
});

describe('downloads', () => {
  test('a verified earlier download is reused; a missing or different ".md5" downloads again', async () => {
    const phone = backupPhone();
    const bytes = Buffer.from('leaf photo');
    const hash = phone.seedAsset(bytes);
    // The download writes into this folder without creating it, so a test that calls the asset
    // store directly has to make it first.
    await phone.files.makeDirectory(`${phone.folder}assets/`);
    const assets = assetsOf(phone);
    const target = await assets.download(hash);
    expect(await phone.files.readText(`${target}.md5`)).toBe(md5(bytes));
    await assets.download(hash);
    expect(phone.sent).toHaveLength(1);
    // The photo itself is untouched; a recorded checksum that differs from the file's is enough to
    // fetch it again. That is the second request, and deleting the record below causes the third.
    await phone.files.writeText(`${target}.md5`, '0'.repeat(32));
    await assets.download(hash);
    await phone.files.delete(`${target}.md5`);
    await assets.download(hash);
    expect(phone.sent).toHaveLength(3);
  });

  // The limit itself is still accepted: 14,680,064 characters decode to 11,010,048 bytes. That is
  // more than MAX_ASSET_BYTES, which is applied to uploads only.
  test.each([
    [MAX_ASSET_BASE64, null],
    [MAX_ASSET_BASE64 + 1, DOWNLOAD_FAILED],
  ])('a base64 text of %i characters', async (length, failure) => {
    const phone = backupPhone();
    const base64 = 'A'.repeat(length);
    // Node drops the single extra character when decoding, so both rows have the same bytes, hash
    // and MD5, and only the length of the text can make the second one fail.
    const bytes = Buffer.from(base64, 'base64');
    const hash = sha(bytes);
    phone.fault(`GET /v1/account/grow-backup/assets/${hash}`, {
      status: 200,
      body: { hash, md5: md5(bytes), base64 },
    });
    await phone.files.makeDirectory(`${phone.folder}assets/`);
    const download = assetsOf(phone).download(hash);
    if (failure) await expect(download).rejects.toThrow(failure);
    else await expect(download).resolves.toBe(`${phone.folder}assets/${hash}.jpg`);
  });

  test('bytes that do not match the MD5 drop the ".part" file', async () => {
    const phone = backupPhone();
    // The second argument is the MD5 the service will claim. It is well formed, so the answer
    // passes the first checks and the mismatch shows only once the bytes are on disk.
    const hash = phone.seedAsset(Buffer.from('leaf photo'), md5(Buffer.from('another')));
    await phone.files.makeDirectory(`${phone.folder}assets/`);
    await expect(assetsOf(phone).download(hash)).rejects.toThrow(INTEGRITY_FAILED);
    // An empty folder means that neither the ".part" file nor a finished photo or ".md5" record
    // was left for a later download to find.
    expect(phone.memoryFiles.listTree(`${phone.folder}assets/`)).toEqual([]);
  });
});

describe('a round trip', () => {
  const text = fc
    .string({ maxLength: 12 })
    .filter((value) => !value.startsWith('file://') && !value.startsWith('backup://'));
  // An undefined name or status means that the step is skipped and the grow keeps what addGrow
  // gave it. The three flags stand for the first three steps, so the fixture's projects need at
  // least that many.
  const growArbitrary = fc.record({
    name: fc.option(
      text.filter((value) => value.trim() !== ''),
      { nil: undefined },
    ),
    photos: fc.array(fc.integer({ min: 0, max: 200 }), { maxLength: 3 }),
    done: fc.array(fc.boolean(), { minLength: 3, maxLength: 3 }),
    status: fc.constantFrom(undefined, 'active', 'completed'),
  });

  test('random journals come back equal, apart from photo names and stamps', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(growArbitrary, { minLength: 1, maxLength: 3 }), async (grows) => {
        const phone = backupPhone();
        for (const grow of grows) {
          let project = await phone.addGrow(...grow.photos);
          if (grow.name !== undefined) project = await phone.journal.rename(project.id, grow.name);
          for (const [index, done] of grow.done.entries())
            if (done) project = await phone.journal.complete(project.id, project.steps[index]!.id, true);
          if (grow.status) await phone.journal.setStatus(project.id, grow.status);
        }
        const original = await phone.journal.list();
        await (await phone.open()).flush();

        // The new phone shares only the service's stored backups with the first one, so its
        // journal and photo files have to come from the download.
        const fresh = backupPhone({ backups: phone.backups });
        await (await fresh.open()).flush();
        const restored = await fresh.journal.list();
        // Owner stamps and photo file names are removed because a restore writes its own.
        // Everything else, including the order of projects and photos, must be equal.
        const withoutNames = (projects: typeof original) =>
          projects.map(({ ownerScope: _o, guestSessionId: _g, ...project }) => ({
            ...project,
            photos: project.photos.map(({ file: _file, ...photo }) => photo),
          }));
        expect(withoutNames(restored)).toEqual(withoutNames(original));
        // With the names removed, photos are paired by position, and the stored bytes are compared
        // to show that each restored name leads to the right picture.
        for (const [i, project] of restored.entries())
          for (const [j, photo] of project.photos.entries())
            expect(fresh.memoryFiles.bytesAt(`${PHOTOS}${photo.file}`)).toEqual(
              phone.memoryFiles.bytesAt(`${PHOTOS}${original[i]!.photos[j]!.file}`),
            );
      }),
      { numRuns: 15 },
    );
  });
});

// The cases break the backup at different points: reading a photo, uploading it, writing the
// state, and sending the manifest. In each, the flush still resolves and the phone reports that it
// is waiting.
describe('a failure at any step leaves the journal and its photos as they were', () => {
  test.each<[string, (phone: ReturnType<typeof backupPhone>) => void]>([
    [
      'an upload answered 500',
      (phone) => phone.fault('POST /v1/account/grow-backup/assets', { status: 500 }),
    ],
    ['a PUT answered 500', (phone) => phone.fault('PUT /v1/account/grow-backup', { status: 500 })],
    [
      'a lost connection',
      (phone) => phone.fault('PUT /v1/account/grow-backup', new Error('Network request failed')),
    ],
    ['a state write', (phone) => phone.memoryFiles.failAt('writeText', `${phone.folder}state.json.pending`)],
    ['a photo that cannot be read', (phone) => phone.memoryFiles.failures.once('readBase64')],
  ])('%s', async (_case, fail) => {
    const phone = backupPhone();
    await phone.addGrow(1, 2);
    // Taken after the grows are added and before the failure is set up, so any difference later
    // comes from the flush.
    const before = phone.snapshot();
    fail(phone);
    await (await phone.open()).flush();
    expect(phone.statuses().state).toBe('waiting');
    expect(phone.snapshot()).toEqual(before);
  });
});
