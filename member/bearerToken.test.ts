/*
 * Pins which tokens bearerToken lets into an Authorization header and what the member session does
 * when one is refused. The same table of unsendable tokens runs through three entries: the
 * function itself, a login answer and a token kept in storage. A refused token from the service
 * ends the attempt before anything is stored, and a refused stored one counts as no token at all.
 */
import { createTestSession, meAnswer, TOKEN } from './createNativeMemberSession.testAdapters';
import { bearerToken } from './createNativeMemberSessionAnswers';

/** Tokens that no `Authorization` header can carry as they are. */
const UNSENDABLE: [string, string][] = [
  ['a CR LF that would start a header of its own', 'tok\r\nX-Forwarded-For: 10.0.0.1'],
  ['a line feed at the end', 'tok-1\n'],
  ['a NUL', 'tok\u0000-1'],
  ['a Latin-1 letter, refused by the phone', 'tok-\u00e9'],
  ['a character beyond Latin-1', 'tok-\u20ac'],
  ['a blank at the start, trimmed on the way', ' tok-1'],
  ['a tab at the end', 'tok-1\t'],
  ['a blank inside', 'tok 1'],
];

describe('bearerToken', () => {
  test.each(UNSENDABLE)('refuses a token with %s', (_name, token) => {
    expect(bearerToken(token)).toBeNull();
  });

  // The last token holds all ASCII punctuation, but of the digits and letters only the ends of
  // each run: 0 and 9, A and Z, a and z.
  test.each([
    ['a base64url token', 'Jq3h_x-Y0aZ9bVtPq2LmN8rS4uWc6eFg'],
    ['a JWT with padding', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln+/=='],
    ['every visible ASCII character', '!"#$%&\'()*+,-./09:;<=>?@AZ[\\]^_`az{|}~'],
  ])('takes %s', (_name, token) => {
    expect(bearerToken(token)).toBe(token);
  });

  // A number is refused rather than turned into text, so 42 does not become the token '42'.
  test.each([[''], [null], [42]])('refuses %p', (value) => {
    expect(bearerToken(value)).toBeNull();
  });
});

describe('a token that cannot be sent', () => {
  test.each(UNSENDABLE)(
    'with %s, handed by a login, is an unreadable answer and stores nothing',
    async (_name, token) => {
      const { session, service, storage } = createTestSession();
      await session.check();
      service.on('POST /v1/auth/login', { status: 200, data: { token } });
      await session.signIn('ada@example.com', 'secret');
      expect(session.getSnapshot()).toMatchObject({
        access: 'guest',
        member: null,
        busy: false,
        message: 'Sign-in could not be completed.',
      });
      expect(storage.log).toEqual([]);
      // A usable token would be followed by GET /v1/auth/me; its absence shows that the refusal
      // comes before the token is sent anywhere.
      expect(service.calls.map((call) => call.path)).toEqual(['/v1/auth/login']);
    },
  );

  test('handed by a password change, keeps the temporary sign-in as it was', async () => {
    const { session, service, storage } = createTestSession();
    service.on('POST /v1/auth/login', { status: 200, data: { token: TOKEN } });
    service.on('GET /v1/auth/me', meAnswer(undefined, { mustChangePassword: true }));
    await session.signIn('ada@example.com', 'temporary');
    service.on('POST /v1/auth/change-password', { status: 200, data: { token: 'tok\r\n2' } });
    await session.finishSetup('a-permanent-password');
    expect(session.getSnapshot()).toMatchObject({
      access: 'guest',
      needsPassword: true,
      message: 'Sign-in could not be completed.',
    });
    // The one write is the login's: the refused token neither replaces nor removes the temporary
    // one.
    expect(storage.log).toEqual([`write ${TOKEN}`]);
  });

  test.each(UNSENDABLE)('with %s, kept from an earlier run, reads as none', async (_name, token) => {
    const { session, service } = createTestSession({ token });
    await session.check();
    expect(session.getSnapshot()).toMatchObject({ access: 'guest', member: null });
    expect(service.calls).toEqual([]);
  });
});
