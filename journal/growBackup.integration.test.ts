/*
 * Runs the phone's backup against a fake member service over HTTP. Each test gets its own service,
 * signs a member in there and, in most cases, lets flushOver carry a journal to it or back. The
 * outcome is read from the phone's status, its journal and the requests the service received. The
 * version rules are tested without a phone, by sending PUT bodies straight through the session.
 */
import { signedInLoopbackSession } from '../testing/loopbackMemberSession';
import { createGuestSession } from './guestSessionStore';
import { createHttpClient } from '../platform/http';
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { FAKE_MEMBERS } from '../testing/fakeMemberService/accounts';
import { createNodeFetch } from '../testing/platform/nodeFetch';
import { SAVED_MESSAGE } from './createGrowBackup';
import { backupPhone } from './growBackupPhone.testFixtures';

let service: FakeMemberService;
beforeEach(async () => {
  service = await startFakeMemberService();
});
afterEach(() => service.close());

/**
 * The service's origin is read when this is called, so a session belongs to the service that
 * beforeEach started for the current test.
 */
const signedIn = (member: { email: string; password: string }) =>
  signedInLoopbackSession(service.origin, member, {
    http: createHttpClient(createNodeFetch().fetch),
    random: () => 0,
    guestSessionId: createGuestSession().id,
  });

type Session = Awaited<ReturnType<typeof signedIn>>;

/** Opens the phone's backup over the session's gate and runs one flush. */
async function flushOver(phone: ReturnType<typeof backupPhone>, session: Session, onRestored = jest.fn()) {
  const handle = await phone.native.openNativeGrowBackup(
    phone.memberId,
    phone.journal,
    session.growBackupRequest,
    onRestored,
  );
  await handle.flush();
}

/**
 * The 64 hex digits at the end of an asset path become ":hash", so expected calls can be written
 * without computing a photo's hash. Requests outside the backup path, such as those of signing in,
 * are left out.
 */
const backupCalls = () =>
  service.received
    .filter((request) => request.path.startsWith('/v1/account/grow-backup'))
    .map((request) => `${request.method} ${request.path.replace(/[0-9a-f]{64}$/, ':hash')}`);

describe('the private backup against the member service', () => {
  test('one phone saves its grows and photos; a fresh phone of the same member gets them back', async () => {
    const session = await signedIn(FAKE_MEMBERS.grower);
    const first = backupPhone({ memberId: FAKE_MEMBERS.grower.id });
    // Two photos give the two asset POSTs expected below. They come before the PUT because the
    // service refuses a manifest that names assets it does not hold.
    await first.addGrow(1, 2);
    await flushOver(first, session);
    expect(first.statuses().message).toBe(SAVED_MESSAGE);
    expect(backupCalls()).toEqual([
      'POST /v1/account/grow-backup/assets',
      'POST /v1/account/grow-backup/assets',
      'PUT /v1/account/grow-backup',
    ]);

    // Same member but a new phone with an empty journal, so any project listed after the flush
    // came from the service.
    const second = backupPhone({ memberId: FAKE_MEMBERS.grower.id });
    const restored = jest.fn();
    await flushOver(second, session, restored);
    const [project] = await second.journal.list();
    expect(project?.photos.map((photo) => photo.bytes)).toEqual(
      (await first.journal.list())[0]?.photos.map((p) => p.bytes),
    );
    expect(restored).toHaveBeenCalledTimes(1);
    // The second phone's copy is a stream of its own: base version 0 from a new device is taken.
    expect(second.statuses().message).toBe(SAVED_MESSAGE);
  });

  test('a stale base version is a conflict; the same operation again gets its first answer', async () => {
    const session = await signedIn(FAKE_MEMBERS.grower);
    const id = FAKE_MEMBERS.grower.id;
    const put = (body: Record<string, unknown>) =>
      session.growBackupRequest(id, '/v1/account/grow-backup', 'PUT', body);
    const manifest = { version: 1, projects: [], assets: [] };
    const device = '11111111-1111-4111-8111-111111111111';
    const first = { device, baseVersion: 0, operation: '22222222-2222-4222-8222-222222222222', manifest };
    await expect(put(first)).resolves.toEqual({
      status: 200,
      data: { saved: true, operation: first.operation, version: 1 },
    });
    // The first PUT moved the device's copy to version 1, so a new operation still based on
    // version 0 is refused.
    await expect(
      put({ ...first, baseVersion: 0, operation: '33333333-3333-4333-8333-333333333333' }),
    ).resolves.toMatchObject({ status: 409 });
    // This body also says base version 0, yet it succeeds: its operation id is already known, so
    // the service repeats the answer with version 1. A phone that lost the first answer can
    // therefore send the same upload again.
    await expect(put(first)).resolves.toMatchObject({ status: 200, data: { version: 1 } });
    // The base version is now the right one, which leaves the asset check as the reason for
    // refusal: the hash is well formed, but nothing was uploaded under it.
    await expect(
      put({
        ...first,
        manifest: { ...manifest, assets: ['a'.repeat(64)] },
        operation: '44444444-4444-4444-8444-444444444444',
        baseVersion: 1,
      }),
    ).resolves.toMatchObject({
      status: 400,
      data: { code: 'GROW_BACKUP_ASSETS_MISSING' },
    });
  });

  test('a token the service no longer knows ends the session with the backup sentence', async () => {
    const session = await signedIn(FAKE_MEMBERS.grower);
    // Only the service forgets the token; the session still holds it and learns of the loss from
    // the answer to the backup's request.
    service.state.accounts.tokens.clear();
    const phone = backupPhone({ memberId: FAKE_MEMBERS.grower.id });
    await flushOver(phone, session);
    expect(phone.statuses()).toEqual({ state: 'waiting', message: 'Sign in again to back up your grows.' });
    expect(session.getSnapshot().access).toBe('guest');
  });

  test('the member whose id has capitals keeps them in its folder and restores under a lower-case name', async () => {
    const session = await signedIn(FAKE_MEMBERS.upperCase);
    const first = backupPhone({ memberId: FAKE_MEMBERS.upperCase.id });
    await first.addGrow(3);
    await flushOver(first, session);
    const second = backupPhone({ memberId: FAKE_MEMBERS.upperCase.id });
    await flushOver(second, session);
    const [project] = await second.journal.list();
    // Restored photo names start with "r-" and the member id in lower case, while the id itself
    // keeps its capitals everywhere else in this test.
    expect(project?.photos[0]?.file).toMatch(new RegExp(`^r-${FAKE_MEMBERS.upperCase.id.toLowerCase()}-`));
  });
});
