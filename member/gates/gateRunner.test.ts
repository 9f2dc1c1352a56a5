/*
 * Checks the two halves of keeping credentials out of messages: `requestSecrets` gathers the texts
 * of a request that must not be repeated, and `serviceErrorText` withholds a service sentence that
 * contains one.
 */
import { requestSecrets } from './gateRunner';
import { serviceErrorText } from '../../core/serviceErrorText';

describe('requestSecrets', () => {
  // Order matters in the expected lists: tokens come first, then password fields in the order of
  // the body. Empty strings must be left out, since every sentence contains the empty string.
  test.each<[string, (string | undefined)[], unknown, string[]]>([
    ['the tokens sent and held', ['tok-sent', 'tok-now'], undefined, ['tok-sent', 'tok-now']],
    ['no token, and an empty one', [undefined, ''], undefined, []],
    [
      'every password field of the body',
      ['tok'],
      { email: 'ada@example.com', password: 'pw-1', currentPassword: 'pw-2', newPassword: 'pw-3' },
      ['tok', 'pw-1', 'pw-2', 'pw-3'],
    ],
    ['no empty or non-text password', [], { password: '', currentPassword: 42 }, []],
    ['no other field', [], { code: '123456', displayName: 'Ada' }, []],
  ])('%s', (_name, tokens, body, secrets) => {
    expect(requestSecrets(tokens, body)).toEqual(secrets);
  });
});

describe('serviceErrorText', () => {
  const secrets = ['tok-3f9a', 'hunter2-garden'];
  // Only a whole secret hides a sentence, so `tok-` passes although `tok-3f9a` does not.
  test.each<[string, unknown, string | null]>([
    ['a plain sentence', { error: 'This name is taken.' }, 'This name is taken.'],
    ['one quoting an e-mail address', { error: 'ada@example.com is taken.' }, null],
    ['one quoting the token', { error: 'Token tok-3f9a has expired.' }, null],
    ['one quoting the password', { error: 'hunter2-garden is too common.' }, null],
    ['one quoting only a part of the token', { error: 'Token tok- has expired.' }, 'Token tok- has expired.'],
    ['a blank one', { error: '  ' }, null],
    ['no text', { error: 42 }, null],
  ])('%s', (_name, data, shown) => {
    expect(serviceErrorText(data, secrets)).toBe(shown);
  });
});
