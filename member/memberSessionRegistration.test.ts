/*
 * Checks when a sign-in passes the guest session on to a newly registered member. The registered()
 * helper completes a registration but does not sign in; the tests then sign in with the guest
 * session id and look for it in the snapshot. It must survive a failed attempt, be used once, and
 * apply only to the registered e-mail.
 */
import { createTestSession, meAnswer } from './createNativeMemberSession.testAdapters';

const EMAIL = 'ada@example.test';

async function registered() {
  const test = createTestSession();
  test.service.on('POST /v1/auth/register-email/complete', { status: 200, data: {} });
  test.service.on('GET /v1/auth/me', meAnswer());
  await test.session.check();
  await test.session.registrationRequest('complete', {
    email: ` ${EMAIL.toUpperCase()} `,
    code: '1',
    password: 'p',
  });
  return test;
}

describe('the guest hand-over of a registration', () => {
  test('a failed sign-in right after registering does not lose it: the next sign-in with the guest session carries it', async () => {
    const test = await registered();
    // The two answers are used in turn: the first sign-in gets the 401, the second the token.
    test.service.on(
      'POST /v1/auth/login',
      { status: 401, data: { error: 'Try again.' } },
      { status: 200, data: { token: 't-1' } },
    );
    await test.session.signIn(EMAIL, 'typo', { guestSessionId: test.guestSession.id() });
    expect(test.session.getSnapshot()).toMatchObject({ access: 'guest', message: 'Try again.' });
    await test.session.signIn(EMAIL, 'right', { guestSessionId: test.guestSession.id() });
    expect(test.session.getSnapshot()).toMatchObject({
      access: 'active',
      guestRegistrationSessionId: test.guestSession.id(),
    });
  });

  test('once a sign-in with the registered e-mail has succeeded, no later sign-in carries the grows again', async () => {
    const test = await registered();
    test.service.on('POST /v1/auth/login', { status: 200, data: { token: 't-1' } });
    await test.session.signIn(EMAIL, 'right', { guestSessionId: test.guestSession.id() });
    expect(test.session.getSnapshot().guestRegistrationSessionId).toBe(test.guestSession.id());
    await test.session.signOut();
    await test.session.signIn(EMAIL, 'right', { guestSessionId: test.guestSession.id() });
    expect(test.session.getSnapshot().access).toBe('active');
    // The second sign-in repeats the e-mail and the guest session id of the first, so only the
    // earlier success can explain the missing id.
    expect(test.session.getSnapshot().guestRegistrationSessionId).toBeUndefined();
  });

  test('a sign-in to another account with the guest session carries nothing', async () => {
    const test = await registered();
    test.service.on('POST /v1/auth/login', { status: 200, data: { token: 't-1' } });
    // The service would confirm the same member here too, so the e-mail typed at sign-in is what
    // has to make the difference.
    await test.session.signIn('someone@example.test', 'right', { guestSessionId: test.guestSession.id() });
    expect(test.session.getSnapshot().guestRegistrationSessionId).toBeUndefined();
  });
});
