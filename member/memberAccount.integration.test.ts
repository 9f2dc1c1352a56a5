/*
 * Drives whole member sessions against a fake member service, through the app's HTTP client and
 * request adapter, with in-memory pieces for storage, app state, clock and log. A new service
 * starts before each test and is closed after it, so records and faults set in one test are gone
 * in the next. The tests register or sign in first, then make member requests, and check three
 * places: the answer, the session's snapshot, and what the service received or now returns. Faults
 * queued on the service produce answers it would not give by itself.
 */
import { createGuestSession } from '../journal/guestSessionStore';
import { createHttpClient } from '../platform/http';
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { FAKE_MEMBERS } from '../testing/fakeMemberService/accounts';
import { ACCOUNT_FAULTS } from '../testing/fakeMemberService/faults';
import { SEEDED_FORUM_POST, SEEDED_MESSAGES } from '../testing/fakeMemberService/memberRecords';
import { addInboxMessage } from '../testing/fakeMemberService/routes/inbox';
import { registrationCode } from '../testing/fakeMemberService/routes/registration';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createMemorySecureStore } from '../testing/platform/memorySecureStore';
import { createNodeFetch } from '../testing/platform/nodeFetch';
import { openNodeSocket } from '../testing/platform/nodeSocket';
import { waitUntil } from '../testing/platform/waitUntil';
import { forumDiscussionId } from '../community/forumDiscussionId';
import { createNativeMemberSession } from './createNativeMemberSession';
import { readInboxMessages } from './inboxMessage';
import { createMemberAccessServices, createMemberSessionAdapters } from './memberAccessServices';
import { createMemoryLog } from '../testing/platform/memoryLog';

const guestSessionId = createGuestSession().id;

/**
 * Assigned anew before each test, so the helpers below read it when they are called; calling them
 * while the tests are still being declared would find it unset.
 */
let service: FakeMemberService;
beforeEach(async () => {
  service = await startFakeMemberService();
});
afterEach(() => service.close());

/**
 * Each call gets its own secure store, so two sessions would share nothing but the service. No
 * second argument goes to createMemberAccessServices, which leaves account cleanup and phone
 * notifications as its do-nothing defaults.
 */
function session() {
  return createNativeMemberSession(
    createMemberSessionAdapters(
      service.origin,
      createMemberAccessServices({
        secureStore: createMemorySecureStore().store,
        http: createHttpClient(createNodeFetch({ redirects: 'followSilently' }).fetch),
        openSocket: openNodeSocket,
        appState: createMemoryAppState().source,
        clock: createManualClock(),
        // The lowest value the contract allows (0 inclusive to 1 exclusive), fixed so that
        // whatever the inbox connection derives from it is the same on each run.
        random: () => 0,
        log: createMemoryLog().log,
        guestSessionId,
      }),
    ),
  );
}

async function signedIn() {
  const member = session();
  await member.signIn(FAKE_MEMBERS.grower.email, FAKE_MEMBERS.grower.password);
  return member;
}

/**
 * The blanks around the name and the address, and the capital A, are deliberate: the registration
 * test checks that they reach the service as typed, yet come back tidied.
 */
const start = {
  fullName: ' Ada Grower ',
  email: ' Ada@Example.test ',
  countryCode: 'AU',
  region: 'Victoria',
  preferences: {
    gender: '',
    ageRange: '',
    experience: 'Beginner',
    interests: [],
    crops: [],
    location: [],
    systems: [],
  },
  membershipConsent: true,
};

describe('registration against the service', () => {
  test('a guest registers with the e-mailed code and is signed in holding the guest session', async () => {
    const member = session();
    await member.check();
    await member.registrationRequest('start', start);
    // Reading the code from the service's records takes the place of opening the e-mail. It exists
    // only after the start request has been answered.
    const code = registrationCode(service.state.records, start.email)!;
    expect(code).toMatch(/^\d{8}$/);
    await member.registrationRequest('complete', { email: start.email, code, password: 'a-good-password' });
    // Completing the registration is followed by an explicit sign-in here, and it is this call
    // that hands over the guest session id the snapshot must then hold.
    await member.signIn(start.email, 'a-good-password', { guestSessionId: guestSessionId() });
    expect(member.getSnapshot()).toMatchObject({
      access: 'active',
      member: { displayName: 'Ada Grower' },
      guestRegistrationSessionId: guestSessionId(),
    });
    // The received body equals the form, blanks and capitals included, so the client does not tidy
    // it. The lower-case address first appears in the profile answer below. No authorization
    // header is expected, as nobody was signed in at that point.
    const received = service.received.find((request) => request.path === '/v1/auth/register-email/start');
    expect(received?.body).toEqual(start);
    expect(received?.headers.authorization).toBeUndefined();
    await expect(member.profileRequest()).resolves.toMatchObject({
      profile: { email: 'ada@example.test', countryCode: 'AU', preferences: { experience: 'Beginner' } },
    });
  });

  // Each body is a function because it has to run after the start request: the table is built
  // before any service or code exists.
  test.each([
    [
      'a wrong code',
      () => ({ code: '00000000', email: start.email }),
      'That code is wrong or has expired. Send a new code.',
    ],
    [
      'an expired code',
      () => {
        // Moves the service's time 16 minutes ahead (960,000 ms). The code submitted is the one on
        // record, so its age is what gets it refused.
        service.state.records.now = () => Date.now() + 16 * 60_000;
        return { code: registrationCode(service.state.records, start.email), email: start.email };
      },
      'That code is wrong or has expired. Send a new code.',
    ],
  ])('%s is refused with the service sentence', async (_case, body, sentence) => {
    const member = session();
    await member.registrationRequest('start', start);
    await expect(
      member.registrationRequest('complete', { ...body(), password: 'a-good-password' }),
    ).rejects.toThrow(sentence);
  });

  // The upper-cased address shows that the check for a taken e-mail ignores case. The second
  // request uses a free address, so consent is the only thing left to refuse.
  test('a taken e-mail and a missing consent are refused at the start', async () => {
    const member = session();
    await expect(
      member.registrationRequest('start', { ...start, email: FAKE_MEMBERS.grower.email.toUpperCase() }),
    ).rejects.toThrow('That email is already registered.');
    await expect(member.registrationRequest('start', { ...start, membershipConsent: false })).rejects.toThrow(
      'Please agree to the membership terms.',
    );
  });
});

describe('profile and avatar', () => {
  // The save carrying another address still succeeds: the e-mail is ignored, not refused, while
  // the other fields change. The second, argument-free call reads the profile back, so the check
  // does not rest on the save's own answer.
  test('a profile save never changes the e-mail', async () => {
    const member = await signedIn();
    await member.profileRequest({
      email: 'other@example.test',
      fullName: 'Mara G',
      countryCode: 'NZ',
      region: 'Otago',
    });
    await expect(member.profileRequest()).resolves.toMatchObject({
      profile: { email: FAKE_MEMBERS.grower.email, fullName: 'Mara G', countryCode: 'NZ' },
    });
  });

  test('an avatar is stored as Base64 JPEG and removed again; other pictures are refused', async () => {
    const member = await signedIn();
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64');
    await expect(member.avatarRequest({ photo: jpeg })).resolves.toEqual({ avatar: jpeg });
    await expect(member.avatarRequest()).resolves.toEqual({ avatar: jpeg });
    // Four bytes are far below the size limit, so the sentence is also the answer to a picture of
    // the wrong kind.
    await expect(member.avatarRequest({ photo: Buffer.from('PNG!').toString('base64') })).rejects.toThrow(
      'Choose a JPEG photo of at most 2.5 MB.',
    );
    await expect(member.avatarRequest({ remove: true })).resolves.toEqual({ avatar: null });
  });

  // The order matters: the malformed answer must leave the member signed in, because the profile
  // save after it needs a live session to lose.
  test('an avatar answer of the wrong form, and a 401 mid-operation that ends the session', async () => {
    const member = await signedIn();
    service.fault('GET', '/v1/account/avatar', ACCOUNT_FAULTS.avatarOfWrongForm);
    await expect(member.avatarRequest()).rejects.toThrow('Invalid avatar response.');
    service.fault('PUT', '/v1/account/profile', ACCOUNT_FAULTS.sessionEnded);
    await expect(member.profileRequest({ fullName: 'x' })).rejects.toThrow(
      'Sign in again to edit your profile.',
    );
    // The caller got a sentence about its own operation; the snapshot carries the general one and
    // falls back to guest access.
    expect(member.getSnapshot()).toMatchObject({
      access: 'guest',
      message: 'Your session has ended. Please sign in again.',
    });
  });
});

describe('the inbox', () => {
  test('lists the seeded messages with the forum link on the service origin', async () => {
    const member = await signedIn();
    const messages = readInboxMessages(await member.inboxRequest('/v1/account/messages'))!;
    // Compares order too: the service must list the messages in the order in which SEEDED_MESSAGES
    // declares them.
    expect(messages.map((message) => message.id)).toEqual(Object.values(SEEDED_MESSAGES));
    const forum = messages.find((message) => message.id === SEEDED_MESSAGES.forum);
    expect(forumDiscussionId(forum?.action_url, service.origin)).toBe(SEEDED_FORUM_POST);
    service.fault('GET', '/v1/account/messages', ACCOUNT_FAULTS.listWithoutMessages);
    // An answer without a message list gives null, not an empty list, so a malformed answer can be
    // told from an empty inbox.
    expect(readInboxMessages(await member.inboxRequest('/v1/account/messages'))).toBeNull();
  });

  test('read, save and delete; a saved message cannot be deleted', async () => {
    const member = await signedIn();
    const path = `/v1/account/messages/${SEEDED_MESSAGES.unread}`;
    await member.inboxRequest(`${path}/read`, 'POST');
    await member.inboxRequest(`${path}/saved`, 'PATCH', { saved: true });
    // The refused delete must leave the message in place, or the unsave and second delete below
    // would have nothing to act on.
    await expect(member.inboxRequest(path, 'DELETE')).rejects.toThrow(
      'Unsave this message before deleting it.',
    );
    await member.inboxRequest(`${path}/saved`, 'PATCH', { saved: false });
    await member.inboxRequest(path, 'DELETE');
    const left = readInboxMessages(await member.inboxRequest('/v1/account/messages'))!;
    expect(left.map((message) => message.id)).not.toContain(SEEDED_MESSAGES.unread);
  });

  test('the test call adds a message and tells the member’s socket', async () => {
    const member = await signedIn();
    const changes = jest.fn();
    // Subscribed before connecting, so that no change can be announced before the listener is
    // there.
    member.subscribeInboxChanges(changes);
    const stop = member.connectInboxEvents();
    try {
      // The message is added only once the connection is up; added earlier, it could be missed by
      // the socket.
      await waitUntil(() => member.inboxEventsConnected());
      const added = addInboxMessage(service.state, FAKE_MEMBERS.grower.id, { title: 'Fresh news' });
      // Waits for exactly two calls although one message is added. Because the test is equality, a
      // third call arriving between two looks would keep the wait from ending.
      await waitUntil(() => changes.mock.calls.length === 2);
      const messages = readInboxMessages(await member.inboxRequest('/v1/account/messages'))!;
      expect(messages.find((message) => message.id === added.id)).toMatchObject({
        title: 'Fresh news',
        read_at: null,
      });
    } finally {
      // Runs even when a wait or check fails, so that the event connection does not outlive the
      // test.
      stop();
    }
  });
});
