/*
 * Checks the path of a member's backup folder and which ids may name one, then how an owner's
 * registered backups are stopped together. The stopping cases register fake stop functions under
 * owner ids and watch when stopOwner settles.
 */
import { backupFolderIn, BACKUP_STORAGE_UNAVAILABLE } from './growBackupFolder';
import { createGrowBackupOwners } from './stopGrowBackupOwner';

/**
 * Mixed case on purpose: lower-casing the id anywhere would fail the exact path comparison.
 */
const ID = '3F2B8C1E-5a4d-4e6f-9b7a-1c2d3e4f5a6b';

describe('growBackupFolder', () => {
  test.each([
    ['a UUID', ID],
    ['36 hexadecimal digits without the dashes of a UUID', '0f8fad5bd9cb469fa16570867728950e0000'],
  ])(
    'the folder of %s, as the account cleanup takes it, lies under the documents folder and names the id as written',
    (_case, id) => {
      expect(backupFolderIn('file:///docs/', id)).toBe(`file:///docs/VeltoraGrowBackups/${id}/`);
    },
  );

  // The slash id is 36 characters long, so a length check alone would let it through; the last row
  // has a valid id, so the null folder alone causes the refusal.
  test.each([
    ['an id of another form', 'file:///docs/', '../escape'],
    ['an id with a slash', 'file:///docs/', '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6/'],
    ['no documents folder', null, ID],
  ])('%s is refused', (_case, documents, id) => {
    expect(() => backupFolderIn(documents, id)).toThrow(BACKUP_STORAGE_UNAVAILABLE);
  });
});

describe('stopGrowBackupOwner', () => {
  test('stops every backup of the owner, waits for them, and leaves other owners running', async () => {
    const owners = createGrowBackupOwners();
    let release = () => undefined as void;
    const slow = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const failing = jest.fn(async () => {
      throw new Error('already gone');
    });
    const other = jest.fn(async () => undefined);
    owners.register('a', slow);
    owners.register('a', failing);
    owners.register('b', other);
    let done = false;
    const stopped = owners.stopOwner('a').then(() => (done = true));
    await Promise.resolve();
    // The failing stop rejects at once, yet stopOwner must still wait for the slow one, which
    // settles only through release.
    expect(done).toBe(false);
    release();
    await stopped;
    expect(slow).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // Stopping the same owner again must not run a stop function a second time.
    await owners.stopOwner('a');
    expect(slow).toHaveBeenCalledTimes(1);
  });

  test('an owner without a running backup is stopped at once', async () => {
    await expect(createGrowBackupOwners().stopOwner(ID)).resolves.toBeUndefined();
  });
});
