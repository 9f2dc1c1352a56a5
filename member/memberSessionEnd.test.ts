/*
 * Checks that a session ended by a 401 stays ended while slower work begun before it is still
 * finishing. The activeSession() helper signs in with one check over the real token storage and
 * then arranges a 401 for the next profile request. Each test overlaps that refusal with something
 * held open, either the answer to a member check or a write to the store. Afterwards the snapshot
 * must still tell of the ended session and the store must be empty.
 */
import type { SecureStore } from '../platform/secureStore.types';
import { TransportError } from '../platform/transportError';
import type { MemberServiceResponse } from './memberSession.types';
import { deferred } from '../testing/async';
import { createMemorySecureStore } from '../testing/platform/memorySecureStore';
import { createNativeMemberSession } from './createNativeMemberSession';
import { createFakeMemberService, meAnswer, TOKEN } from './createNativeMemberSession.testAdapters';
import { createMemberTokenStorage, LOCAL_MEMBER_KEY, MEMBER_TOKEN_KEY } from './memberTokenStorage';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** A session over the real token storage on a memory secure store, signed in by one check. */
async function activeSession(wrap: (store: SecureStore) => SecureStore = (store) => store) {
  const secure = createMemorySecureStore({ [MEMBER_TOKEN_KEY]: TOKEN });
  const service = createFakeMemberService();
  const session = createNativeMemberSession({
    guestSessionId: () => 'guest-session',
    ...createMemberTokenStorage(wrap(secure.store)),
    request: service.request,
  });
  service.on('GET /v1/auth/me', meAnswer());
  await session.check();
  expect(session.getSnapshot().access).toBe('active');
  // Set only after the check has succeeded, so the session is active when the first profile
  // request is refused.
  service.on('GET /v1/account/profile', { status: 401, data: {} });
  // Drops the calls made by the sign-in, so a test sees only its own requests.
  service.calls.length = 0;
  return { secure, service, session };
}

test.each<[string, MemberServiceResponse | Error]>([
  ['confirms the member', meAnswer()],
  ['asks for a new password', meAnswer(undefined, { mustChangePassword: true })],
  ['cannot be reached', new TransportError('transport', 'Network request failed')],
  ['fails', { status: 500, data: {} }],
])(
  'a member check under way when a request is answered 401, whose answer %s, leaves the session ended',
  async (_name, reply) => {
    const { secure, service, session } = await activeSession();
    // The check stays unanswered until the 401 has ended the session; its reply then arrives too
    // late to count.
    const me = service.hold('GET /v1/auth/me');
    const checking = session.check();
    await expect(session.profileRequest()).rejects.toThrow('Sign in again to edit your profile.');
    if (reply instanceof Error) me.reject(reply);
    else me.resolve(reply);
    await checking;
    expect(session.getSnapshot()).toEqual({
      access: 'guest',
      member: null,
      busy: false,
      needsPassword: false,
      message: SESSION_ENDED,
      messageKind: 'failure',
    });
    expect([...secure.data.keys()]).toEqual([]);
    // The wording differs from the first refusal: that one came from the service's 401, this one
    // from a session that is already a guest.
    await expect(session.profileRequest()).rejects.toThrow('Sign in to edit your profile.');
  },
);

test('a local member record still being written when the session ends is removed after it', async () => {
  const held = deferred<void>();
  // Starts as false so that the record written during activeSession() passes through; otherwise
  // the helper would wait forever.
  let holding = false;
  const { secure, service, session } = await activeSession((store) => ({
    ...store,
    async setItem(key, value) {
      if (key === LOCAL_MEMBER_KEY && holding) await held.promise;
      return store.setItem(key, value);
    },
  }));
  holding = true;
  const checked = session.check();
  // Lets the pending promise callbacks run, so the check gets as far as the held write before the
  // profile request starts.
  await new Promise((resolve) => setImmediate(resolve));
  const refusing = session.profileRequest();
  await new Promise((resolve) => setImmediate(resolve));
  // The session has ended on screen although the write is still held.
  expect(session.getSnapshot().message).toBe(SESSION_ENDED);
  held.resolve();
  await expect(refusing).rejects.toThrow('Sign in again to edit your profile.');
  await checked;
  expect(service.calls.map((call) => call.path)).toEqual(['/v1/auth/me', '/v1/account/profile']);
  expect(session.getSnapshot()).toMatchObject({ access: 'guest', member: null, message: SESSION_ENDED });
  // The removal has to take effect after the late write; in the other order the write would put
  // the member record back.
  expect([...secure.data.keys()]).toEqual([]);
});
