/*
 * Drives the phone's grow backup from opening through upload, stored state and restore, using the
 * phone that backupPhone builds from memory files and a fake member service. A test seeds grows,
 * state files or a copy on the service, opens the backup and awaits `flush`, which does the work.
 * It then looks at the requests sent, the reported status, the journal and the files on disk.
 * Opening alone sends nothing, so a test that skips `flush` sees no upload.
 */
import { SAVED_MESSAGE } from './createGrowBackup';
import { BACKUP_STORAGE_UNAVAILABLE } from './growBackupFolder';
import { backupPhone, DOCS, jpegBase64, MEMBER, PHOTOS } from './growBackupPhone.testFixtures';
import { IMAGE_MISSING, INVALID_COPY, PHOTO_MISSING } from './growBackupCopy';
import { INTEGRITY_FAILED } from './growBackupAssets';
import { createNativeGrowBackup, SIGN_IN_FOR_BACKUP } from './openNativeGrowBackup';
import type { GrowProject } from './growJournal.types';
import { seedGrowBackupCopy } from '../testing/fakeMemberService/routes/growBackup';
import { guideFixture, photoFixture, projectFixture } from './testFixtures';
import { createMemoryLog } from '../testing/platform/memoryLog';

/**
 * The uploads among the requests sent; a PUT is how a copy reaches the service.
 */
const puts = (phone: ReturnType<typeof backupPhone>) => phone.sent.filter((call) => call.method === 'PUT');

describe('opening', () => {
  // The last two ids are 36 characters long, just like a UUID, so a check of the length alone
  // would let them through.
  test.each([
    ['a member id not in UUID form', 'member-7'],
    ['36 hexadecimal digits without the dashes of a UUID', '0f8fad5bd9cb469fa16570867728950e0000'],
    ['an id with a slash', '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6/'],
  ])('refuses %s', async (_case, memberId) => {
    const phone = backupPhone();
    await expect(
      phone.native.openNativeGrowBackup(memberId, phone.journal, phone.request, jest.fn()),
    ).rejects.toThrow(SIGN_IN_FOR_BACKUP);
    // The refusal has to come before any folder is made, or a malformed id would leave files
    // behind.
    expect(phone.memoryFiles.listTree(DOCS)).toEqual([]);
  });

  test('a phone without a documents folder has no backup storage', async () => {
    const phone = backupPhone();
    const files = { ...phone.files, documentDirectory: null };
    const native = createNativeGrowBackup({
      files,
      keyValueStore: phone.kv.store,
      journalPhotoURI: phone.local.journalPhotoURI,
      newId: () => '',
      owners: phone.owners,
      log: createMemoryLog().log,
    });
    await expect(
      native.openNativeGrowBackup(MEMBER, phone.journal, phone.request, jest.fn()),
    ).rejects.toThrow(BACKUP_STORAGE_UNAVAILABLE);
  });

  test('a second opening stops the first: its flush then sends and reports nothing', async () => {
    const phone = backupPhone();
    await phone.addGrow(1);
    const first = await phone.open();
    // Both handles belong to the same member, and the later opening takes over. The status is
    // still 'local' after the first handle's flush, and the grow goes up once, through the second.
    const second = await phone.open();
    await first.flush();
    expect(phone.sent).toEqual([]);
    expect(phone.statuses().state).toBe('local');
    await second.flush();
    expect(puts(phone)).toHaveLength(1);
    expect(phone.statuses()).toEqual({ state: 'saved', message: SAVED_MESSAGE });
  });

  test('stopping the owner waits for the running job, then clears its status and tells listeners', async () => {
    const phone = backupPhone();
    await phone.addGrow();
    const handle = await phone.open();
    await handle.flush();
    const listener = jest.fn();
    phone.owners.subscribe(MEMBER, listener);
    // Another grow gives the next flush something to upload, so a job is under way when the owner
    // is stopped.
    await phone.addGrow();
    const job = handle.flush();
    // The flush above is deliberately not awaited, since the stop has to meet it while it runs.
    // Awaiting the job afterwards also shows that it ends without rejecting.
    await phone.owners.stopOwner(MEMBER);
    await job;
    expect(phone.statuses().state).toBe('local');
    expect(listener).toHaveBeenCalled();
    // Counted after the stop, because the job may have sent requests before it ended; from here on
    // the stopped handle must add none.
    const sentAfterStop = phone.sent.length;
    await handle.flush();
    expect(phone.sent).toHaveLength(sentAfterStop);
  });
});

describe('the state files', () => {
  // A well-formed state file whose version can be chosen, so a later `baseVersion` tells which
  // file was read.
  const stateText = (version: number) =>
    JSON.stringify({ device: '11111111-1111-4111-8111-111111111111', version, ack: '', initialized: true });

  // A crash between two steps of a write leaves "state.json" or the previous file whole.
  test.each([
    ['the pending file was written', 'move', 1],
    ['the previous file was not yet copied', 'copy', 1],
  ] as const)('a crash after %s keeps the earlier state', async (_case, failing, version) => {
    const phone = backupPhone();
    await phone.files.makeDirectory(phone.folder);
    await phone.files.writeText(`${phone.folder}state.json`, stateText(1));
    // Lets one file operation of the named kind fail, in place of a crash at that step of the
    // write.
    phone.memoryFiles.failures.once(failing);
    await phone.addGrow();
    await (await phone.open()).flush();
    // The failed write shows as 'waiting', while "state.json" still holds the version 1 seeded
    // above.
    expect(phone.statuses().state).toBe('waiting');
    expect(JSON.parse(await phone.files.readText(`${phone.folder}state.json`))).toMatchObject({ version });
  });

  test.each([
    ['"state.json" corrupt', '{"device":', stateText(7), 7],
    [
      '"state.json" of another form',
      '{"device":"x","version":1,"ack":"","initialized":true}',
      stateText(7),
      7,
    ],
    ['both corrupt', 'nope', '[]', 0],
  ])('%s: the previous file or a new state is used', async (_case, current, previous, version) => {
    const phone = backupPhone();
    await phone.files.makeDirectory(phone.folder);
    await phone.files.writeText(`${phone.folder}state.json`, current);
    // The previous file carries version 7 where it is readable, so an upload based on 7 proves it
    // was used. With both files unreadable a new state begins at 0.
    await phone.files.writeText(`${phone.folder}state.json.previous`, previous);
    await phone.addGrow();
    await (await phone.open()).flush();
    expect(puts(phone)[0]?.body).toMatchObject({ baseVersion: version });
  });

  test('a stored pending upload whose manifest holds 501 projects is not taken', async () => {
    const phone = backupPhone();
    // Both this upload and the state around it say version 7, so 7 would show up in the request if
    // either were taken.
    const pending = {
      operation: '22222222-2222-4222-8222-222222222222',
      fingerprint: 'x',
      baseVersion: 7,
      manifest: { version: 1, projects: Array.from({ length: 501 }, () => ({})), assets: [] },
    };
    const text = JSON.parse(stateText(7)) as Record<string, unknown>;
    await phone.files.makeDirectory(phone.folder);
    await phone.files.writeText(`${phone.folder}state.json`, JSON.stringify({ ...text, pending }));
    await phone.addGrow();
    await (await phone.open()).flush();
    // The unacceptable pending upload rules out the whole state file. No previous file was written
    // here, so the upload starts from 0 and under an operation id of its own.
    expect(puts(phone)[0]?.body).toMatchObject({ baseVersion: 0 });
    expect((puts(phone)[0]?.body as { operation: string }).operation).not.toBe(pending.operation);
  });
});

describe('restoring a copy', () => {
  const copyOf = (projects: unknown[], assets: string[]) => ({ version: 1, projects, assets });

  function grownCopy(phone: ReturnType<typeof backupPhone>) {
    const hash = phone.seedAsset(Buffer.from(jpegBase64(9), 'base64'));
    const project = projectFixture('grow-0001', {
      photos: [{ ...photoFixture('photo-0001', '0-0'), file: `${hash}.jpg`, backupAssetHash: hash } as never],
      guideSnapshot: { coverImage: `backup://${hash}` } as never,
    });
    return { hash, project };
  }

  test('an empty journal takes the copy: photos under new names, references to the kept assets', async () => {
    const phone = backupPhone();
    const { hash, project } = grownCopy(phone);
    seedGrowBackupCopy(phone.backups, MEMBER, copyOf([project], [hash]));
    await (await phone.open()).flush();
    const [restored] = await phone.journal.list();
    // The photo gets a name made of "r-", the member id and a generated id instead of its hash,
    // and its record loses `backupAssetHash`. The cover is not copied among the photos; it points
    // at the asset kept in the backup folder, which is why PHOTOS holds a single file.
    expect(restored!.photos[0]!.file).toBe(`r-${MEMBER}-00000000-0000-4000-8000-000000000002.jpg`);
    expect(restored!.photos[0]).not.toHaveProperty('backupAssetHash');
    expect(restored!.guideSnapshot?.coverImage).toBe(`${phone.folder}assets/${hash}.jpg`);
    expect(phone.memoryFiles.listTree(PHOTOS)).toHaveLength(1);
    expect(phone.onRestored).toHaveBeenCalledTimes(1);
    expect(phone.statuses().message).toBe(SAVED_MESSAGE);
  });

  test('an upper-case member id restores under a lower-case photo name', async () => {
    // Only the photo name is lower-cased. The backup folder and the key of the asset record keep
    // the id as it was given, so changing their case would lose sight of what is already stored.
    const phone = backupPhone({ memberId: '5C0FFEE5-D1CE-4BAD-9F00-0DDBA11CAB1E' });
    const { hash, project } = grownCopy(phone);
    seedGrowBackupCopy(phone.backups, phone.memberId, copyOf([project], [hash]));
    await (await phone.open()).flush();
    const [restored] = await phone.journal.list();
    expect(restored!.photos[0]!.file).toMatch(/^r-5c0ffee5-d1ce-4bad-9f00-0ddba11cab1e-/);
    expect(phone.folder).toBe(`${DOCS}VeltoraGrowBackups/5C0FFEE5-D1CE-4BAD-9F00-0DDBA11CAB1E/`);
    expect(phone.kv.data.has('veltora.grow-backup.assets.5C0FFEE5-D1CE-4BAD-9F00-0DDBA11CAB1E')).toBe(true);
  });

  test.each([
    ['a grow named like a reference, in capitals', `backup://${'AB'.repeat(32)}`],
    ['a reference with a tail', `backup://${'ab'.repeat(32)}.jpg`],
    ['a short reference', 'backup://abc'],
  ])('%s is kept as text', async (_case, name) => {
    const phone = backupPhone();
    const { hash, project } = grownCopy(phone);
    seedGrowBackupCopy(phone.backups, MEMBER, copyOf([{ ...project, name }], [hash]));
    await (await phone.open()).flush();
    expect((await phone.journal.list())[0]!.name).toBe(name);
  });

  // Each row builds its copy from the phone, since the assets have to be on the service before the
  // copy can name them.
  test.each<[string, (phone: ReturnType<typeof backupPhone>) => unknown, string]>([
    [
      'a copy of version 2',
      (phone) => ({ ...copyOf([grownCopy(phone).project], []), version: 2 }),
      INVALID_COPY,
    ],
    [
      'a reference outside the assets',
      (phone) => {
        const { hash, project } = grownCopy(phone);
        // The first grow's photo is already in place when the second grow's reference fails.
        const second = { ...project, id: 'grow-0002', name: `backup://${'0'.repeat(64)}` };
        return copyOf([project, second], [hash]);
      },
      IMAGE_MISSING,
    ],
    [
      'a photo outside the assets',
      (phone) => {
        const { hash, project } = grownCopy(phone);
        // The added photo stands behind a good one, so the restore has a photo to take back when
        // this one turns out not to be listed.
        const second = { ...photoFixture('photo-0002', '0-0'), backupAssetHash: 'f'.repeat(64) };
        return copyOf([{ ...project, photos: [...project.photos, second] }], [hash]);
      },
      PHOTO_MISSING,
    ],
    [
      'an asset failing its MD5',
      (phone) => {
        const { hash, project } = grownCopy(phone);
        // The second argument sets the MD5 stated for the asset, which does not match these bytes.
        // The asset is listed in the copy, so the failure comes from the comparison and not from a
        // lost entry.
        const bad = phone.seedAsset(Buffer.from('other bytes'), '0'.repeat(32));
        const second = { ...photoFixture('photo-0002', '0-0'), backupAssetHash: bad };
        return copyOf([{ ...project, photos: [...project.photos, second] }], [hash, bad]);
      },
      INTEGRITY_FAILED,
    ],
  ])('%s is refused with its sentence and no photo is left behind', async (_case, copy, message) => {
    const phone = backupPhone();
    seedGrowBackupCopy(phone.backups, MEMBER, copy(phone));
    await (await phone.open()).flush();
    expect(phone.statuses()).toEqual({ state: 'waiting', message });
    expect(await phone.journal.list()).toEqual([]);
    expect(phone.memoryFiles.listTree(PHOTOS)).toEqual([]);
    // The empty journal must not be uploaded after a refusal either, or it would replace the copy
    // on the service.
    expect(puts(phone)).toEqual([]);
  });

  test('a journal that gained a grow meanwhile refuses the copy, removes its photos and uploads the grow', async () => {
    const phone = backupPhone();
    const { hash, project } = grownCopy(phone);
    seedGrowBackupCopy(phone.backups, MEMBER, copyOf([project], [hash]));
    const handle = await phone.open();
    // Holds the restore at its file copy, so the journal can change between the restore's start
    // and its write.
    const stall = phone.memoryFiles.stall('copy');
    const job = handle.flush();
    // Gives the flush time to reach the stalled copy; a grow created before that could be seen at
    // the start, and the late change would go untested.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const own = await phone.journal.create(guideFixture());
    stall.release();
    await job;
    // Only the phone's own grow remains: the copy is neither merged in nor put over it.
    expect((await phone.journal.list()).map((p: GrowProject) => p.id)).toEqual([own.id]);
    expect(phone.memoryFiles.listTree(PHOTOS)).toEqual([]);
    expect(phone.onRestored).not.toHaveBeenCalled();
    // The same flush goes on to upload the new grow, so no second call is needed after the
    // refusal.
    expect(puts(phone)).toHaveLength(1);
  });
});
