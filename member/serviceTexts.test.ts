/*
 * Each case lets the fake service refuse a call with an error text that quotes a password or token
 * the call involves, and expects the app's fixed sentence instead. A case names how to open the
 * session, which route refuses, what the refusal quotes, the call to make and the sentence to
 * show. The session is opened first and the refusal registered after it, so the setup requests are
 * not the ones refused.
 */
import {
  createActiveSession,
  createTestSession,
  meAnswer,
  TOKEN,
  type TestSession,
} from './createNativeMemberSession.testAdapters';
import { forumPath } from '../community/forumRoutes';

const PASSWORD = 'hunter2-garden';
const NEW_PASSWORD = 'a-new-garden-password';
const ID = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';

async function guest(): Promise<TestSession> {
  const test = createTestSession();
  // `check` is awaited so that a case starts after the session's first check has finished.
  await test.session.check();
  return test;
}

async function waitingForPassword(): Promise<TestSession> {
  const test = createTestSession();
  // The login hands out a token, but the account answer demands a new password. Both answers must
  // be registered before `signIn`, which needs them.
  test.service.on('POST /v1/auth/login', { status: 200, data: { token: TOKEN } });
  test.service.on('GET /v1/auth/me', meAnswer(undefined, { mustChangePassword: true }));
  await test.session.signIn('ada@example.com', PASSWORD);
  return test;
}

/** The sentence the member sees: the rejection of the call, else the session's message. */
async function shown(test: TestSession, run: (test: TestSession) => Promise<unknown>): Promise<string> {
  try {
    await run(test);
  } catch (failure) {
    // A call that rejects is judged by its error text. One that resolves has put any failure into
    // the snapshot, which is read after it.
    return (failure as Error).message;
  }
  return test.session.getSnapshot().message;
}

// The type arguments follow the order of a row: case name, session opener, refused route, quoted
// text, call and expected sentence.
test.each<
  [string, () => Promise<TestSession>, string, string, (test: TestSession) => Promise<unknown>, string]
>([
  [
    'the token of a profile save',
    createActiveSession,
    'PUT /v1/account/profile',
    TOKEN,
    ({ session }) => session.profileRequest({ displayName: 'Ada' }),
    'Your profile could not be saved. Please retry.',
  ],
  [
    'the token of a forum reaction',
    createActiveSession,
    `POST ${forumPath('reaction', [ID])}`,
    TOKEN,
    ({ session }) => session.forumRequest(forumPath('reaction', [ID]), { reaction: 'like' }),
    'The forum request failed. Please retry.',
  ],
  [
    'the token of a guide contribution',
    createActiveSession,
    `PUT /v1/account/guide-contributions/${ID}`,
    TOKEN,
    ({ session }) => session.contributionRequest(`/v1/account/guide-contributions/${ID}`, 'PUT', {}),
    'The guide request failed. Your local draft is kept.',
  ],
  [
    'the chosen password of a registration',
    guest,
    'POST /v1/auth/register-email/complete',
    PASSWORD,
    ({ session }) =>
      session.registrationRequest('complete', { email: 'ada@example.com', code: '1234', password: PASSWORD }),
    'Registration could not be completed. Please retry.',
  ],
  [
    'the typed password of a sign-in',
    guest,
    'POST /v1/auth/login',
    PASSWORD,
    ({ session }) => session.signIn('ada@example.com', PASSWORD),
    'Sign-in could not be completed.',
  ],
  [
    'the new password of a password change',
    waitingForPassword,
    'POST /v1/auth/change-password',
    NEW_PASSWORD,
    ({ session }) => session.finishSetup(NEW_PASSWORD),
    'Sign-in could not be completed.',
  ],
  [
    'the temporary token of a password change',
    waitingForPassword,
    'POST /v1/auth/change-password',
    TOKEN,
    ({ session }) => session.finishSetup(NEW_PASSWORD),
    'Sign-in could not be completed.',
  ],
  [
    'the current password of an account deletion',
    createActiveSession,
    'POST /v1/account/delete',
    PASSWORD,
    ({ session }) => session.deleteAccount(PASSWORD),
    'Account deletion was not confirmed. Please retry.',
  ],
])('a refusal that quotes %s shows the own sentence', async (_name, open, key, quoted, run, sentence) => {
  const test = await open();
  // The quoted value sits inside an otherwise readable sentence, so the text as a whole has to be
  // replaced.
  test.service.on(key, { status: 400, data: { error: `Refused for ${quoted}.` } });
  // The comparison is exact, so a sentence with any part of the service's text added to it would
  // fail too.
  expect(await shown(test, run)).toBe(sentence);
});
