/*
 * Drives a member session through its public methods and checks the published snapshot, the
 * requests that reached the test service and the writes and removals in the test store. Answers
 * are queued per method and path with on, or held back with hold so that a second action can
 * overtake the first. Access moves between checking, guest, active and unavailable, and much of
 * the file is about which event may cause which move. createTestSession starts before any check;
 * createActiveSession hands over an active member and an empty call list.
 */
import { TransportError } from '../platform/transportError';
import {
  createActiveSession,
  createTestSession,
  meAnswer,
  MEMBER_ID,
  TOKEN,
} from './createNativeMemberSession.testAdapters';

const CHECK_FAILED =
  'Membership could not be checked. Reconnect and retry; your saved guides and account have not been deleted.';
const ADA = { id: MEMBER_ID, displayName: 'Ada Grower' };
const login = (token: string) => ({ status: 200, data: { token } });
const offline = () => new TransportError('transport', 'Network request failed');

describe('check', () => {
  test('a fresh install becomes a guest without any request', async () => {
    const { session, service, states } = createTestSession();
    expect(session.getSnapshot()).toEqual({
      access: 'checking',
      member: null,
      busy: false,
      needsPassword: false,
      message: '',
      messageKind: 'notice',
    });
    await session.check();
    expect(service.calls).toEqual([]);
    expect(states).toEqual([expect.objectContaining({ access: 'guest', member: null })]);
    // toEqual overlooks a key that holds undefined, so only the in operator shows that the link is
    // left out altogether.
    expect('guestRegistrationSessionId' in session.getSnapshot()).toBe(false);
  });

  test('offline with a stored token and its local member record shows the member, then "unavailable"', async () => {
    const { session, service, storage, states } = createTestSession({ token: TOKEN });
    // Records are kept by token, so this one counts only while TOKEN is the stored sign-in.
    storage.members.set(TOKEN, ADA);
    service.on('GET /v1/auth/me', offline());
    await session.check();
    // The local record is shown while the request is still out, and the failure keeps it. Access
    // does not become active, because the member is known but not verified.
    expect(states.map((state) => [state.access, state.member?.id])).toEqual([
      ['checking', MEMBER_ID],
      ['unavailable', MEMBER_ID],
    ]);
    expect(session.getSnapshot().message).toBe(CHECK_FAILED);
    expect(storage.stored()).toBe(TOKEN);
  });

  test('a local member record stored for another token is not used', async () => {
    const { session, service, storage } = createTestSession({ token: TOKEN });
    storage.members.set('older-token', ADA);
    service.on('GET /v1/auth/me', offline());
    await session.check();
    expect(session.getSnapshot()).toMatchObject({ access: 'unavailable', member: null });
  });

  // None of these answers says that the token is bad, so it stays for a later check. The last id
  // ends in half of a surrogate pair, on which encodeURIComponent throws a URIError.
  test.each([
    ['without a member id', meAnswer({ displayName: 'Ada' })],
    ['with status 500', { status: 500, data: {} }],
    ['with a member id holding a lone surrogate', meAnswer({ id: `${MEMBER_ID}\uDFFF` })],
  ])('an answer %s fails like a lost connection and keeps the token', async (_name, answer) => {
    const { session, service, storage } = createTestSession({ token: TOKEN });
    service.on('GET /v1/auth/me', answer);
    await session.check();
    expect(session.getSnapshot()).toMatchObject({
      access: 'unavailable',
      member: null,
      message: CHECK_FAILED,
    });
    expect(storage.log).toEqual([]);
    expect(storage.members.size).toBe(0);
  });

  test('a verified member is active, keeps a local record and gets a default display name', async () => {
    const { session, service, storage } = createTestSession({ token: TOKEN });
    service.on('GET /v1/auth/me', meAnswer({ id: MEMBER_ID, displayName: 42 }));
    await session.check();
    const member = { id: MEMBER_ID, displayName: 'Veltora member' };
    expect(session.getSnapshot()).toEqual({
      access: 'active',
      member,
      busy: false,
      needsPassword: false,
      message: 'Signed in on this device.',
      messageKind: 'notice',
    });
    expect(service.calls).toEqual([{ path: '/v1/auth/me', token: TOKEN, body: undefined, method: 'GET' }]);
    expect(storage.members.get(TOKEN)).toEqual(member);
  });

  // Unlike the 500 above, these two statuses are the service's own refusal of the token, so it is
  // removed and not kept for a retry.
  test.each([401, 403])(
    'a verification answered %i ends the session and removes the token',
    async (status) => {
      const { session, service, storage } = createTestSession({ token: TOKEN });
      service.on('GET /v1/auth/me', { status, data: {} });
      await session.check();
      expect(session.getSnapshot()).toMatchObject({
        access: 'guest',
        member: null,
        message: 'Your session has ended. Please sign in again.',
      });
      expect(storage.stored()).toBeNull();
    },
  );

  test('a secure store that cannot be read gives "unavailable"', async () => {
    const { session, storage } = createTestSession({ token: TOKEN });
    // With guest the screen would claim that nobody is signed in, though the store merely could
    // not answer.
    storage.failures.set('read');
    await session.check();
    expect(session.getSnapshot()).toMatchObject({ access: 'unavailable', message: CHECK_FAILED });
  });

  test('a check while one runs does nothing, and a later successful check writes its message again', async () => {
    const { session, service } = await createActiveSession();
    const answer = service.hold('GET /v1/auth/me');
    const first = session.check();
    // Awaited while the first answer is held: it can resolve only because the second call returns
    // at once instead of waiting for the first.
    await session.check();
    expect(service.calls).toHaveLength(1);
    answer.resolve(meAnswer());
    await first;
    expect(session.getSnapshot().message).toBe('Signed in on this device.');
  });
});

describe('sign-in', () => {
  test('a temporary password leaves a guest with a member until a permanent password is chosen', async () => {
    const { session, service, storage } = createTestSession();
    await session.check();
    service.on('POST /v1/auth/login', login('temp-token'));
    // Two answers in order: the first verification follows the login, the second follows the
    // password change.
    service.on('GET /v1/auth/me', meAnswer(ADA, { mustChangePassword: true }), meAnswer(ADA));
    await session.signIn(' Ada@Example.com ', 'temporary');
    expect(service.calls[0]).toEqual({
      path: '/v1/auth/login',
      token: undefined,
      body: { email: 'ada@example.com', password: 'temporary' },
      method: 'POST',
    });
    // The member is known, yet access stays guest; needsPassword is what tells this state from a
    // plain guest.
    expect(session.getSnapshot()).toMatchObject({
      access: 'guest',
      member: ADA,
      needsPassword: true,
      busy: false,
      message: 'Choose a permanent password to finish activating your member account.',
    });
    expect(storage.members.size).toBe(0);

    const sent = service.calls.length;
    // eleven-char has 11 characters, one short of the limit, and is refused before a request;
    // twelve-chars has 12 and just passes.
    await session.finishSetup('eleven-char');
    expect(session.getSnapshot().message).toBe('Choose a password of 12–200 characters.');
    expect(service.calls).toHaveLength(sent);

    service.on('POST /v1/auth/change-password', login('permanent-token'));
    await session.finishSetup('twelve-chars');
    // The change is authorised with the temporary token; the answer brings a new one, which
    // replaces it in the store.
    expect(service.calls[sent]).toMatchObject({
      path: '/v1/auth/change-password',
      token: 'temp-token',
      body: { password: 'twelve-chars' },
    });
    expect(session.getSnapshot()).toMatchObject({ access: 'active', member: ADA, needsPassword: false });
    expect(storage.stored()).toBe('permanent-token');
  });

  test('finishSetup without a temporary password fails with its sentence and sends nothing', async () => {
    const { session, service } = await createActiveSession();
    // This password is long enough, so its length is not the reason for the refusal: an active
    // session has no temporary password waiting to be replaced.
    await session.finishSetup('a-long-enough-password');
    expect(session.getSnapshot().message).toBe('Sign in with your temporary password first.');
    expect(service.calls).toEqual([]);
  });

  test.each([
    ['no at-sign', 'ada.example.com', 'secret'],
    ['no dot after the at-sign', 'ada@example', 'secret'],
    ['a blank inside', 'ada grower@example.com', 'secret'],
    ['an empty password', 'ada@example.com', ''],
  ])('an e-mail with %s is refused before any request', async (_name, email, password) => {
    const { session, service } = createTestSession();
    await session.signIn(email, password);
    expect(session.getSnapshot()).toMatchObject({
      message: 'Enter your member email and password.',
      busy: false,
    });
    expect(service.calls).toEqual([]);
  });

  // Three sources for the text: the error field of a refusal, the session's own sentence when a
  // 200 brings no token, and the message of a thrown error.
  test.each([
    [
      'the service text',
      { status: 401, data: { error: 'Wrong email or password.' } },
      'Wrong email or password.',
    ],
    ['its own sentence without a token', { status: 200, data: {} }, 'Sign-in could not be completed.'],
    ['the platform text', offline(), 'Network request failed'],
  ])('a failed sign-in shows %s and leaves access as it was', async (_name, reply, message) => {
    const { session, service } = createTestSession();
    await session.check();
    service.on('POST /v1/auth/login', reply);
    await session.signIn('ada@example.com', 'secret');
    expect(session.getSnapshot()).toMatchObject({ access: 'guest', busy: false, message });
  });

  test('a verification failure after login leaves "unavailable" with its sentence', async () => {
    const { session, service } = createTestSession();
    service.on('POST /v1/auth/login', login('new-token'));
    // An answer without an id, after a good login. The password was accepted, so the text speaks
    // of verification and not of a failed sign-in, and access is unavailable rather than guest.
    service.on('GET /v1/auth/me', meAnswer({}));
    await session.signIn('ada@example.com', 'secret');
    expect(session.getSnapshot()).toMatchObject({
      access: 'unavailable',
      member: null,
      message: 'Membership could not be verified. Check your connection and try again.',
    });
  });

  test('a sign-in while one runs does nothing, not even to the guest link', async () => {
    const { session, service, states, guestSession } = createTestSession();
    const answer = service.hold('POST /v1/auth/login');
    const first = session.signIn('ada@example.com', 'secret');
    // Read during the first attempt, to compare after the second one, which brings a guest session
    // id and could otherwise change the link.
    const linkBefore = session.getSnapshot().guestRegistrationSessionId;
    await session.signIn('bea@example.com', 'other', { guestSessionId: guestSession.id() });
    expect(service.calls).toHaveLength(1);
    expect(session.getSnapshot().guestRegistrationSessionId).toBe(linkBefore);
    // The count shows that the first attempt still publishes its end: the ignored call has not
    // made its answer count as late.
    const published = states.length;
    answer.resolve({ status: 401, data: {} });
    await first;
    expect(states.length).toBeGreaterThan(published);
    expect(session.getSnapshot().busy).toBe(false);
  });

  test('storing the token failing shows the storage sentence and leaves a guest', async () => {
    const { session, service, storage } = createTestSession();
    storage.failures.set('write');
    service.on('POST /v1/auth/login', login('new-token'));
    await session.signIn('ada@example.com', 'secret');
    expect(session.getSnapshot()).toMatchObject({
      access: 'guest',
      member: null,
      message: 'Secure sign-in storage is unavailable on this device. Please retry.',
    });
    // The login is the last request: the token has to be stored before it is used for
    // verification, so a failed write stops the sign-in there.
    expect(service.calls.map((call) => call.path)).toEqual(['/v1/auth/login']);
  });
});

describe('guest registration link', () => {
  // Completes a registration by e-mail and queues the answers for a sign-in. On its own it links
  // nothing; that takes a matching sign-in.
  async function registered(email: string) {
    const test = createTestSession();
    await test.session.check();
    test.service.on('POST /v1/auth/register-email/complete', { status: 200, data: {} });
    test.service.on('POST /v1/auth/login', login('new-token'));
    test.service.on('GET /v1/auth/me', meAnswer());
    await test.session.registrationRequest('complete', { email, code: '123456' });
    return test;
  }

  test('links the guest session when the e-mail differs only in case and blanks', async () => {
    const { session, guestSession } = await registered('  Ada@Example.COM ');
    const guest = guestSession.id();
    await session.signIn('ada@example.com  ', 'secret', { guestSessionId: guest });
    expect(session.getSnapshot()).toMatchObject({ access: 'active', guestRegistrationSessionId: guest });
  });

  test.each([
    ['the guest session was renewed', 'ada@example.com', true],
    ['another e-mail signs in', 'bea@example.com', false],
  ])('does not link when %s', async (_name, email, renew) => {
    const { session, guestSession } = await registered('ada@example.com');
    const guest = guestSession.id();
    // end makes the id taken above out of date, so the sign-in names a guest session that is no
    // longer the current one. The second row keeps the session and changes the e-mail.
    if (renew) guestSession.end();
    await session.signIn(email, 'secret', { guestSessionId: guest });
    expect('guestRegistrationSessionId' in session.getSnapshot()).toBe(false);
  });

  test('any later sign-in attempt, also a failed one, drops the link', async () => {
    const { session, service, guestSession } = await registered('ada@example.com');
    // This sign-in sets the link, as in the first test of this group; the failed one further down
    // has to take it away again.
    await session.signIn('ada@example.com', 'secret', { guestSessionId: guestSession.id() });
    await session.signOut();
    service.on('POST /v1/auth/login', { status: 401, data: {} });
    await session.signIn('ada@example.com', 'secret');
    expect('guestRegistrationSessionId' in session.getSnapshot()).toBe(false);
  });
});

describe('sign-out', () => {
  test('a late sign-in answer after sign-out is dropped', async () => {
    const { session, service, storage } = createTestSession();
    const answer = service.hold('POST /v1/auth/login');
    const signingIn = session.signIn('ada@example.com', 'secret');
    // Sign-out finishes while the login is still out; whatever that brings afterwards belongs to
    // an attempt already given up.
    await session.signOut();
    answer.resolve(login('late-token'));
    await signingIn;
    expect(session.getSnapshot()).toEqual({
      access: 'guest',
      member: null,
      busy: false,
      needsPassword: false,
      message: 'Signed out on this device.',
      messageKind: 'notice',
    });
    expect(storage.log).toEqual(['remove']);
    expect(service.calls.map((call) => call.path)).toEqual(['/v1/auth/login']);
  });

  test('the token is removed after a write the sign-in already started', async () => {
    const { session, service, storage } = createTestSession();
    service.on('POST /v1/auth/login', login('new-token'));
    storage.pause();
    const signingIn = session.signIn('ada@example.com', 'secret');
    // One turn of the event loop lets the login answer be handled, so the write is already waiting
    // in the paused store when sign-out begins. Without it, sign-out could come before the write
    // and the order would go untested.
    await new Promise((resolve) => setImmediate(resolve));
    const signingOut = session.signOut();
    storage.resume();
    await Promise.all([signingIn, signingOut]);
    // In the other order the token would survive the sign-out and be found at the next start.
    expect(storage.log).toEqual(['write new-token', 'remove']);
    expect(storage.stored()).toBeNull();
    expect(session.getSnapshot()).toMatchObject({ access: 'guest', message: 'Signed out on this device.' });
    expect(service.calls.map((call) => call.path)).toEqual(['/v1/auth/login']);
  });

  test('a store that cannot remove the token says so, and the next write still runs', async () => {
    const { session, service, storage } = await createActiveSession();
    // Only one removal fails; the sign-in below shows that a failure does not block the store
    // operations that come after it.
    storage.failures.once('remove');
    await session.signOut();
    expect(session.getSnapshot().message).toBe(
      'Signed out on this device. This device could not clear its saved sign-in. Retry sign-out before sharing the device.',
    );
    service.on('POST /v1/auth/login', login('next-token'));
    await session.signIn('ada@example.com', 'secret');
    expect(storage.stored()).toBe('next-token');
  });
});

describe('account deletion', () => {
  test('refused by the service: still signed in, busy off, no message', async () => {
    const { session, service } = await createActiveSession();
    service.on('POST /v1/account/delete', { status: 403, data: { error: 'Wrong password.' } });
    await expect(session.deleteAccount('pw')).rejects.toThrow('Wrong password.');
    expect(session.getSnapshot()).toMatchObject({ access: 'active', busy: false, message: '' });
  });

  test('a 200 without "deleted" is not a deletion', async () => {
    const { session, service } = await createActiveSession();
    // The status alone is not enough: the answer has to say deleted before the session ends.
    service.on('POST /v1/account/delete', { status: 200, data: {} });
    await expect(session.deleteAccount('pw')).rejects.toThrow(
      'Account deletion was not confirmed. Please retry.',
    );
    expect(session.getSnapshot().access).toBe('active');
  });

  test('confirmed: ends the session and runs the device cleanup for the member', async () => {
    const onDeleted = jest.fn(async () => {});
    const { session, service, storage } = await createActiveSession({ extra: { onDeleted } });
    service.on('POST /v1/account/delete', { status: 200, data: { deleted: true } });
    await session.deleteAccount('pw');
    expect(service.calls[0]).toMatchObject({ token: TOKEN, body: { currentPassword: 'pw', confirm: true } });
    expect(onDeleted).toHaveBeenCalledWith(MEMBER_ID);
    expect(session.getSnapshot()).toMatchObject({
      access: 'guest',
      member: null,
      busy: false,
      message: 'Your account has been deleted.',
    });
    expect(storage.stored()).toBeNull();
  });

  test('a failed cleanup still ends the session and shows its sentence', async () => {
    const onDeleted = jest.fn(async () => {
      throw new Error('Some grows on this phone could not be removed.');
    });
    const { session, service } = await createActiveSession({ extra: { onDeleted } });
    service.on('POST /v1/account/delete', { status: 200, data: { deleted: true } });
    // The account is gone on the service by now, so going back to active is no choice. The error
    // goes both to the caller and into the guest's message.
    await expect(session.deleteAccount('pw')).rejects.toThrow(
      'Some grows on this phone could not be removed.',
    );
    expect(session.getSnapshot()).toMatchObject({
      access: 'guest',
      busy: false,
      message: 'Some grows on this phone could not be removed.',
    });
  });

  test('refused without an active member, or while busy', async () => {
    const guest = createTestSession();
    await guest.session.check();
    await expect(guest.session.deleteAccount('pw')).rejects.toThrow('Sign in to delete your account.');

    const { session, service } = await createActiveSession();
    service.hold('POST /v1/account/delete');
    const running = session.deleteAccount('pw');
    await expect(session.deleteAccount('pw')).rejects.toThrow('Sign in to delete your account.');
    await session.signOut();
    // The held deletion is left unanswered, so a rejection may or may not follow; the handler
    // keeps one from counting as unhandled.
    void running.catch(() => undefined);
  });
});

describe('inbox events', () => {
  function withEvents() {
    // Keeps the callbacks of each opened channel in order, so that a test can fire those of an old
    // channel after a new one is open.
    const opened: { onInbox: () => void; onConnected: (flag: boolean) => void }[] = [];
    const stop = jest.fn();
    const connectInboxEvents = jest.fn(
      (_token: string, onInbox: () => void, onConnected: (flag: boolean) => void) => {
        opened.push({ onInbox, onConnected });
        return stop;
      },
    );
    return { opened, stop, connectInboxEvents };
  }

  test('without an active session nothing is opened', async () => {
    const events = withEvents();
    const { session } = createTestSession({ extra: { connectInboxEvents: events.connectInboxEvents } });
    await session.check();
    // connectInboxEvents gives back a stop even when it opens nothing, so callers can call it
    // without asking.
    session.connectInboxEvents()();
    expect(events.connectInboxEvents).not.toHaveBeenCalled();
  });

  test('callbacks count only for the generation the channel was opened in', async () => {
    const events = withEvents();
    const { session, service } = await createActiveSession({
      extra: { connectInboxEvents: events.connectInboxEvents },
    });
    const changed = jest.fn();
    const unsubscribe = session.subscribeInboxChanges(changed);
    expect(session.connectInboxEvents()).toBe(events.stop);
    expect(events.connectInboxEvents).toHaveBeenCalledWith(TOKEN, expect.any(Function), expect.any(Function));
    const [channel] = events.opened;
    channel!.onConnected(true);
    channel!.onInbox();
    expect(session.inboxEventsConnected()).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);

    await session.signOut();
    service.on('POST /v1/auth/login', login('next-token'));
    await session.signIn('ada@example.com', 'secret');
    // The callbacks of the first channel fire after a sign-out and a new sign-in; they must then
    // reach no listener and leave the connected flag off.
    channel!.onInbox();
    channel!.onConnected(true);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(session.inboxEventsConnected()).toBe(false);

    unsubscribe();
    session.connectInboxEvents();
    // The second channel belongs to the current session, so the unchanged count is down to the
    // unsubscribe alone.
    events.opened[1]!.onInbox();
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

test('snapshots are new records on every change, listeners run synchronously', async () => {
  const { session, states } = await createActiveSession();
  const before = session.getSnapshot();
  const signingOut = session.signOut();
  // Checked before signingOut is awaited: the listeners must have run within the call itself, not
  // in a later turn.
  expect(states.length).toBeGreaterThan(0);
  expect(session.getSnapshot()).not.toBe(before);
  // The record read earlier still says active; changing it in place would hide the change from a
  // comparison by identity.
  expect(before.access).toBe('active');
  await signingOut;
});
