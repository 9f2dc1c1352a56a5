/*
 * Runs a member session through the real HTTP adapter and real sockets against a fake member
 * service that is started anew for each test. The session() helper builds the adapters and the
 * session; a test then drives the session's functions and reads the outcome from the snapshot, the
 * secure store or the requests the service has recorded. The service's accounts are also changed
 * directly, to revoke tokens or push an event behind the session's back. The session helper reads
 * service.origin, so it can be called only once beforeEach has finished.
 */
import { createHttpClient } from '../platform/http';
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { FAKE_MEMBERS, revokeTokens } from '../testing/fakeMemberService/accounts';
import { openAccountEvents, pushAccountEvent } from '../testing/fakeMemberService/routes/accountEvents';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createMemorySecureStore } from '../testing/platform/memorySecureStore';
import { createNodeFetch } from '../testing/platform/nodeFetch';
import { openNodeSocket } from '../testing/platform/nodeSocket';
import { waitUntil } from '../testing/platform/waitUntil';
import { createNativeMemberSession } from './createNativeMemberSession';
import { createMemberAccessServices, createMemberSessionAdapters } from './memberAccessServices';
import { LOCAL_MEMBER_KEY, MEMBER_TOKEN_KEY } from './memberTokenStorage';
import { createMemoryLog } from '../testing/platform/memoryLog';

let service: FakeMemberService;
beforeEach(async () => {
  service = await startFakeMemberService();
});
afterEach(() => service.close());

/** A session over the real HTTP adapter and real sockets, talking to the fake service on loopback. */
function session(secure = createMemorySecureStore()) {
  const adapters = createMemberSessionAdapters(
    service.origin,
    createMemberAccessServices({
      secureStore: secure.store,
      http: createHttpClient(createNodeFetch({ redirects: 'followSilently' }).fetch),
      openSocket: openNodeSocket,
      appState: createMemoryAppState().source,
      clock: createManualClock(),
      random: Math.random,
      log: createMemoryLog().log,
      guestSessionId: () => 'lx1-guest',
    }),
  );
  // The store is returned beside the session so that a test can inspect it, or pass it to a second
  // session() call to act as a later run on the same device.
  return { secure, member: createNativeMemberSession(adapters) };
}

/**
 * The grower signs in straight away; the newcomer holds a temporary password and has to go through
 * finishSetup first.
 */
const { grower, newcomer } = FAKE_MEMBERS;

test('sign-in keeps the token in the secure store, and a later run checks it with the service', async () => {
  const first = session();
  // The address is sent with outer spaces and in capitals, and the sign-in must still find the
  // account.
  await first.member.signIn(` ${grower.email.toUpperCase()} `, grower.password);
  expect(first.member.getSnapshot()).toMatchObject({
    access: 'active',
    member: { id: grower.id, displayName: grower.displayName },
    message: 'Signed in on this device.',
  });
  expect(first.secure.data.get(MEMBER_TOKEN_KEY)).toBeTruthy();
  expect(JSON.parse(first.secure.data.get(LOCAL_MEMBER_KEY)!).member.id).toBe(grower.id);

  // The second session shares nothing with the first but the store, so its active state can come
  // only from the saved token and the service's answer to it.
  const next = session(first.secure);
  await next.member.check();
  expect(next.member.getSnapshot()).toMatchObject({ access: 'active', member: { id: grower.id } });
  // The last matching request is taken, because the first session may have asked the same path
  // during its sign-in.
  const check = service.received.filter((request) => request.path === '/v1/auth/me').at(-1);
  expect(check?.headers.authorization).toBe(`Bearer ${first.secure.data.get(MEMBER_TOKEN_KEY)}`);
  // The bearer token is the only credential sent: the request adapter asks for cookies to be
  // omitted.
  expect(check?.headers.cookie).toBeUndefined();
});

test('a refused password leaves the guest signed out with the service sentence', async () => {
  const { member } = session();
  await member.check();
  await member.signIn(grower.email, 'not-the-password');
  // The signIn promise resolves even when the password is refused, so the refusal has to be read
  // from the snapshot; busy must be false again for another attempt.
  expect(member.getSnapshot()).toMatchObject({
    access: 'guest',
    busy: false,
    message: 'The email or password is not correct.',
  });
});

test('a temporary password must be replaced before the member is active', async () => {
  const { member, secure } = session();
  await member.signIn(newcomer.email, newcomer.password);
  expect(member.getSnapshot()).toMatchObject({
    access: 'guest',
    needsPassword: true,
    member: { id: newcomer.id },
  });
  // The snapshot already knows the member, but no local member record may be stored while the
  // permanent password is outstanding.
  expect(secure.data.has(LOCAL_MEMBER_KEY)).toBe(false);
  // No second signIn follows: finishSetup carries on from the sign-in that was left waiting for a
  // password.
  await member.finishSetup('a-permanent-password');
  expect(member.getSnapshot()).toMatchObject({ access: 'active', needsPassword: false });
});

test('a 401 from the session check ends the session and removes the stored sign-in', async () => {
  const { member, secure } = session();
  await member.signIn(grower.email, grower.password);
  // The device is told nothing here and still holds its token, so the next check is what discovers
  // the end of the session.
  revokeTokens(service.state.accounts, grower.id);
  await member.check();
  expect(member.getSnapshot()).toMatchObject({
    access: 'guest',
    member: null,
    message: 'Your session has ended. Please sign in again.',
  });
  // Counting the entries covers the token and the local member record together, and any further
  // key would fail it too.
  expect(secure.data.size).toBe(0);
});

test('an answer that arrives after sign-out is refused with the session-changed sentence', async () => {
  const { member } = session();
  await member.signIn(grower.email, grower.password);
  // The 150 ms delay keeps the answer under way while the sign-out below runs.
  service.fault('GET', '/v1/account/messages', { delayMs: 150, status: 200, body: { messages: [] } });
  const late = member.inboxRequest('/v1/account/messages');
  // Signing out before the request has reached the service would test a request that was never
  // sent, not a late answer.
  await waitUntil(() => service.received.some((request) => request.path === '/v1/account/messages'));
  await member.signOut();
  // The answer itself is a valid 200; it is refused because the session that asked for it is gone.
  await expect(late).rejects.toThrow('Your session changed. Please reopen your inbox.');
});

test('the inbox socket reaches the service on its ws: address and reports inbox changes', async () => {
  const { member } = session();
  await member.signIn(grower.email, grower.password);
  const changes = jest.fn();
  member.subscribeInboxChanges(changes);
  const stop = member.connectInboxEvents();
  // The finally block closes the channel even when a wait fails, so no open socket is left behind
  // for service.close().
  try {
    await waitUntil(() => member.inboxEventsConnected());
    pushAccountEvent(service.state.accounts, grower.id, 'inbox');
    // Two calls are awaited although one event is pushed, so a listener must not take the number
    // of calls for the number of new messages.
    await waitUntil(() => changes.mock.calls.length === 2);
  } finally {
    stop();
  }
  expect(member.inboxEventsConnected()).toBe(false);
  // The session's own flag drops as soon as stop() returns, but the service learns of the closing
  // over the network, hence the polling.
  await waitUntil(() => openAccountEvents(service.state.accounts, grower.id) === 0);
});

test('a confirmed deletion ends the session and the account signs in no more', async () => {
  const { member } = session();
  await member.signIn(grower.email, grower.password);
  await member.deleteAccount(grower.password);
  expect(member.getSnapshot()).toMatchObject({ access: 'guest', message: 'Your account has been deleted.' });
  // The same credentials worked a moment ago; signIn does not reject, so the refusal shows as
  // access staying at guest.
  await member.signIn(grower.email, grower.password);
  expect(member.getSnapshot().access).toBe('guest');
});
