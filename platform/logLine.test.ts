import { createConsoleLog } from './log';
import { logLine, MAX_LOG_LINE, scrubLogText } from './logLine';

describe('scrubLogText', () => {
  test.each([
    ['a bearer token in a header', 'Authorization: Bearer eyJhbGciOi.J9-x_y', 'Authorization: [hidden]'],
    ['a bearer token in prose', 'sent Bearer abc.DEF-123 and got 401', 'sent Bearer [hidden] and got 401'],
    [
      'a token field of a JSON body',
      '{"type":"authenticate","token":"t-8f3a"}',
      '{"type":"authenticate","token":[hidden]}',
    ],
    [
      'a token quoted inside a JSON text',
      '"{\\"accessToken\\":\\"t-8f3a\\"}"',
      '"{\\"accessToken\\":[hidden]}"',
    ],
    [
      'a token in a query',
      'wss://example.test/events?token=t-8f3a&v=2',
      'wss://example.test/events?token=[hidden]&v=2',
    ],
    [
      'a password field of a JSON body',
      '{"email":"x","password":"basil \\"and\\" mint"}',
      '{"email":"x","password":[hidden]}',
    ],
    [
      'a password in a form body',
      'current_password=old-1&new_password=new-2',
      'current_password=[hidden]&new_password=[hidden]',
    ],
    ['a password named in prose', "Password: 'basil-and-mint' refused", 'Password: [hidden] refused'],
    ['a quoted password the text ends inside', '{"password":"basil-and-m', '{"password":[hidden]'],
    ['an e-mail address', 'No account for grower@example.test.', 'No account for [e-mail].'],
    ['an encoded e-mail address', 'email=grower%40example.test&x=1', 'email=[e-mail]&x=1'],
    [
      'the credentials of an address',
      'https://mara:secret@example.test/v1',
      'https://[hidden]@example.test/v1',
    ],
  ])('hides %s', (_name, text, scrubbed) => {
    expect(scrubLogText(text)).toBe(scrubbed);
  });

  test('keeps a line that holds no secret as it is', () => {
    const text =
      'TransportError: Request timed out after 10000 ms (GET https://example.test/v1/forum/posts/p-1)';
    expect(scrubLogText(text)).toBe(text);
  });
});

describe('logLine', () => {
  test.each([
    ['an error', new Error('Disk full'), 'saving the cart: Error: Disk full'],
    ['a text', 'refused', 'saving the cart: refused'],
    ['a record', { status: 500, password: 'p' }, 'saving the cart: {"status":500,"password":[hidden]}'],
    ['nothing', undefined, 'saving the cart: undefined'],
  ])('writes %s after what the app was doing, scrubbed', (_name, failure, line) => {
    expect(logLine('saving the cart', failure)).toBe(line);
  });

  test('names a value JSON cannot write by its kind', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(logLine('reading', cycle)).toBe('reading: [object Object]');
  });

  test('cuts a long line to its length', () => {
    expect(logLine('reading', new Error('x'.repeat(2 * MAX_LOG_LINE)))).toHaveLength(MAX_LOG_LINE);
  });

  test.each([
    ['a short one', 80],
    ['one longer than all that is scrubbed', 20 * MAX_LOG_LINE],
  ])('scrubs a secret before the line is cut, so no part of it is kept: %s', (_name, length) => {
    // Unscrubbed, the cut would fall inside the password and keep its start.
    const text = `${'x'.repeat(MAX_LOG_LINE - 40)} "password":"${'s'.repeat(length)}"`;
    expect(logLine('signing in', new Error(text))).not.toContain('sss');
  });
});

describe('createConsoleLog', () => {
  test('warns with the scrubbed line in a development build', () => {
    const output = { warn: jest.fn() };
    createConsoleLog(output).failure('reading the inbox', new Error('No member mara@example.test'));
    expect(output.warn).toHaveBeenCalledWith('[Veltora] reading the inbox: Error: No member [e-mail]');
  });

  test('does nothing without a console, as in a release build', () => {
    expect(() => createConsoleLog(null).failure('reading the inbox', new Error('x'))).not.toThrow();
  });
});
