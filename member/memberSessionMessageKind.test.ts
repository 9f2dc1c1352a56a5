/*
 * Goes through a table of ways in which the session sets its message and checks the text and its
 * kind together. Each case arranges its own session, brings it to the wanted state and returns it;
 * the one test at the end reads the snapshot. The kind cannot be told from the access, since
 * guests get notices as well as failures.
 */
import { TransportError } from '../platform/transportError';
import {
  createActiveSession,
  createTestSession,
  TOKEN,
  type TestSession,
} from './createNativeMemberSession.testAdapters';

/** Each way the session sets its message, and whether that message tells of a failure. */
const cases: [string, () => Promise<TestSession>, string, 'notice' | 'failure'][] = [
  [
    'a check without a connection',
    async () => {
      const t = createTestSession({ token: TOKEN });
      t.service.on('GET /v1/auth/me', new TransportError('transport', 'Network request failed'));
      await t.session.check();
      return t;
    },
    'Membership could not be checked.',
    'failure',
  ],
  ['a verified member', () => createActiveSession(), 'Signed in on this device.', 'notice'],
  [
    'a refused sign-in',
    async () => {
      // This session starts without a token, so the check asks for no stored sign-in to be
      // confirmed before the login is refused.
      const t = createTestSession();
      await t.session.check();
      t.service.on('POST /v1/auth/login', {
        status: 401,
        data: { error: 'The email or password is not correct.' },
      });
      await t.session.signIn('ada@example.test', 'wrong');
      return t;
    },
    'The email or password is not correct.',
    'failure',
  ],
  [
    'a session the service ended',
    async () => {
      const t = createTestSession({ token: TOKEN });
      t.service.on('GET /v1/auth/me', { status: 401, data: {} });
      await t.session.check();
      return t;
    },
    'Your session has ended.',
    'failure',
  ],
  [
    'a sign-out',
    async () => {
      const t = await createActiveSession();
      await t.session.signOut();
      return t;
    },
    'Signed out on this device.',
    'notice',
  ],
  [
    'a sign-out that could not clear the saved sign-in',
    async () => {
      const t = await createActiveSession();
      // Set after the sign-in, so that the failure strikes the removal during signOut. The session
      // still ends, but the same opening sentence now counts as a failure because the saved
      // sign-in may remain.
      t.storage.failures.set('remove');
      await t.session.signOut();
      return t;
    },
    'Signed out on this device. This device could not clear its saved sign-in.',
    'failure',
  ],
  [
    'a confirmed deletion',
    async () => {
      const t = await createActiveSession({ extra: { onDeleted: async () => undefined } });
      t.service.on('POST /v1/account/delete', { status: 200, data: { deleted: true } });
      await t.session.deleteAccount('pw');
      return t;
    },
    'Your account has been deleted.',
    'notice',
  ],
  [
    'a deletion whose device cleanup failed',
    async () => {
      // The text thrown here is the sentence that must turn up in the snapshot's message.
      const onDeleted = async () => {
        throw new Error('Device cleanup will retry when Veltora opens again.');
      };
      const t = await createActiveSession({ extra: { onDeleted } });
      t.service.on('POST /v1/account/delete', { status: 200, data: { deleted: true } });
      // The deletion rejects when the cleanup fails; the rejection is swallowed so that the case
      // can return the session and its snapshot can be read.
      await t.session.deleteAccount('pw').catch(() => undefined);
      return t;
    },
    'Device cleanup will retry',
    'failure',
  ],
];

test.each(cases)('%s: the message (%j) is a %s', async (_case, arrange, message, kind) => {
  const { session } = await arrange();
  // Looks for a part of the message, since some cases give only its beginning: "Your session has
  // ended." is followed by a request to sign in again.
  expect(session.getSnapshot().message).toContain(message);
  expect(session.getSnapshot().messageKind).toBe(kind);
});
