/*
 * Checks how `createAppServices` joins separate services over one in-memory platform. The focus is
 * on `deleteLocalMemberData`, which has to reach the upload queue and the private backup as well.
 * Both cleanup tests hold some work open, start the cleanup, and release that work later to see
 * what the cleanup waits for and what it stops.
 */
import { createMemoryPlatform } from '../../testing/platform/memoryPlatform';
import { job, OTHER_OWNER, OUTBOX, OWNER, resultId } from '../../community/growUploads.testFixtures';
import { createAppServices } from './appServices';

describe('createAppServices', () => {
  test('builds the one set of phone notifications of the run over the platform, and the session uses it', () => {
    const memory = createMemoryPlatform();
    const services = createAppServices(memory.platform);
    expect(memory.notifications.presentations()).toBe(1);
    // `toBe` compares identity: an equal second set of notifications would not pass, because the
    // session must share the one that was built.
    expect(services.memberAccess.useMemberPush).toBe(services.phoneNotifications.useMemberPush);
    expect(services.memberAccess.stopMemberPush).toBe(services.phoneNotifications.stopMemberPush);
  });
});

describe('the account cleanup of the app services', () => {
  test('drops the deleted member’s queued results before it resolves, and refuses new ones', async () => {
    const memory = createMemoryPlatform();
    const services = createAppServices(memory.platform);
    const other = job(2, { owner: OTHER_OWNER });
    await services.growUploads.enqueue(job(1));
    await services.growUploads.enqueue(other);
    // Holds back the deletion of the first result's file, so the cleanup cannot finish until the
    // test releases it.
    const held = memory.files.stall('delete', `${OUTBOX}${resultId(1)}.json`);
    let done = false;
    const cleanup = services.memberAccess.deleteLocalMemberData(OWNER).then(() => (done = true));
    // Twenty microtask turns give the cleanup ample chance to resolve too early; `done` staying
    // false shows that it waits for the file.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    expect(done).toBe(false);
    held.release();
    await cleanup;
    expect(memory.files.listTree(OUTBOX)).toEqual([`${OUTBOX}${resultId(2)}.json`]);
    // The refusal outlasts the cleanup, so work that finishes late cannot queue a result for the
    // deleted member again.
    await expect(services.growUploads.enqueue(job(3))).rejects.toThrow('This account has been deleted.');
  });
});

describe('the account cleanup and the private backup', () => {
  const MEMBER = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';

  test('stops a running backup of the member, then removes its folder and upload cache', async () => {
    const memory = createMemoryPlatform();
    const services = createAppServices(memory.platform);
    const journal = services.journal.openLocalGrowJournal(`member.${MEMBER}`);
    // Does nothing until `request` is called, which puts the real resolver here. The check that
    // one request was made must therefore come before `answer` is used.
    let answer: (value: { status: number; data: unknown }) => void = () => undefined;
    const request = jest.fn(
      () => new Promise<{ status: number; data: unknown }>((resolve) => (answer = resolve)),
    );
    const handle = await services.growBackup.openNativeGrowBackup(MEMBER, journal, request, jest.fn());
    await memory.platform.keyValueStore.setItem(`veltora.grow-backup.assets.${MEMBER}`, '{}');
    const flushing = handle.flush();
    // A zero timeout runs after the pending promise steps, which lets the flush get as far as its
    // request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(request).toHaveBeenCalledTimes(1);

    const cleanup = services.memberAccess.deleteLocalMemberData(MEMBER);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The reply arrives while the cleanup is under way. The request count must stay at one
    // afterwards, so the stopped backup does not carry on with its next step.
    answer({ status: 200, data: { backup: null } });
    await cleanup;
    await flushing;
    expect(request).toHaveBeenCalledTimes(1);
    const folder = services.growBackup.growBackupFolder(MEMBER);
    expect(memory.files.listTree('file:///documents/').some((uri) => uri.startsWith(folder))).toBe(false);
    expect(memory.kv.data.has(`veltora.grow-backup.assets.${MEMBER}`)).toBe(false);
  });
});
