/*
 * Puts the profile and avatar requests through the shared gate rules, then tests what those rules
 * leave out: a service text with an e-mail address, reads without a body, and the form of the
 * avatar answer.
 */
import { createActiveSession } from '../createNativeMemberSession.testAdapters';
import { type Gate, gateRules, passingChecks } from './memberGate.testFixtures';

/**
 * Both calls pass a body, so the expected keys name the write methods, PUT and POST.
 */
const GATES: Record<string, Gate> = {
  profileRequest: {
    call: (s) => s.profileRequest({ displayName: 'Ada' }),
    key: 'PUT /v1/account/profile',
    ok: { status: 200, data: { displayName: 'Ada' } },
    signIn: 'Sign in to edit your profile.',
    changed: 'Your session changed. Reopen your profile.',
    ends: [401, 403],
    endSentence: 'Sign in again to edit your profile.',
    fallback: 'Your profile could not be saved. Please retry.',
    serviceText: true,
  },
  avatarRequest: {
    call: (s) => s.avatarRequest({ avatar: '/9j/' }),
    key: 'POST /v1/account/avatar',
    ok: { status: 200, data: { avatar: '/9j/' } },
    signIn: 'Sign in to change your avatar.',
    changed: 'Your session changed. Reopen your profile.',
    ends: [401, 403],
    endSentence: 'Sign in again to change your avatar.',
    fallback: 'Avatar could not be saved. Please retry.',
    serviceText: true,
  },
};

gateRules(GATES);

test('a service text that quotes an e-mail address is not shown', async () => {
  const { session, service } = await createActiveSession();
  // A 409 does not end the session and its text would normally be shown; the address in it makes
  // the request's own sentence take over.
  service.on('PUT /v1/account/profile', { status: 409, data: { error: 'ada@example.com is taken.' } });
  await expect(session.profileRequest({})).rejects.toThrow('Your profile could not be saved. Please retry.');
});

describe('argument and path checks run before the access test', () => {
  // Leaving out the body turns the same two requests into GET.
  passingChecks([
    ['a profile read', (s) => s.profileRequest(), 'GET /v1/account/profile'],
    ['an avatar read', (s) => s.avatarRequest(), 'GET /v1/account/avatar'],
  ]);
});

describe('answers', () => {
  // Null means no avatar and is accepted, but the field itself must be there: `{}` is refused, as
  // are a number and an answer that is no record.
  test.each<[unknown, boolean]>([
    [{ avatar: null }, true],
    [{ avatar: '/9j/' }, true],
    [{}, false],
    [{ avatar: 3 }, false],
    [null, false],
  ])('an avatar answer %j is accepted: %s', async (data, accepted) => {
    const { session, service } = await createActiveSession();
    service.on('GET /v1/account/avatar', { status: 200, data });
    const outcome = session.avatarRequest();
    if (accepted) await expect(outcome).resolves.toEqual(data);
    else await expect(outcome).rejects.toThrow('Invalid avatar response.');
  });
});
