import { TransportError, type TransportFailureKind } from '../platform/transportError';
import { appError, errorText } from './appError';
import { CodedError, codedError } from './codedError';

const CONTACT = 'An error occurred. Please contact us and quote this code.';
const CONNECT = 'Could not connect. Check your connection and retry.';
const NOW = new Date('2025-03-04T05:06:07.089Z');

function withFields(fields: Record<string, unknown>): Error {
  return Object.assign(new Error('Something broke.'), fields);
}

function abortedReason(): unknown {
  const controller = new AbortController();
  controller.abort();
  return controller.signal.reason;
}

describe('appError', () => {
  test.each<[string, unknown, string, string, boolean]>([
    [
      'a guide refusal keeps its code and sentence',
      codedError('VL-GUIDE-001', 'Please confirm photo rights and publication permission.'),
      'VL-GUIDE-001',
      'Please confirm photo rights and publication permission.',
      false,
    ],
    [
      'a storage failure asks for contact',
      codedError('VL-STORE-001', 'Could not save on this device.'),
      'VL-STORE-001',
      CONTACT,
      true,
    ],
    [
      'a service failure asks for contact',
      codedError('VL-SRV-001', 'Internal.'),
      'VL-SRV-001',
      CONTACT,
      true,
    ],
    [
      'a coded connection failure shows the connection sentence',
      codedError('VL-NET-001', 'Offline!'),
      'VL-NET-001',
      CONNECT,
      false,
    ],
    [
      'a service code of another area passes through',
      withFields({ code: 'VL-QUOTA-042' }),
      'VL-QUOTA-042',
      'Something broke.',
      false,
    ],
    ['a lower-case code is ignored', withFields({ code: 'vl-val-001' }), 'VL-APP-001', CONTACT, true],
    ['a code with two digits is ignored', withFields({ code: 'VL-VAL-01' }), 'VL-APP-001', CONTACT, true],
    ['a code with four digits is ignored', withFields({ code: 'VL-VAL-0001' }), 'VL-APP-001', CONTACT, true],
    [
      'a code with text around it is ignored',
      withFields({ code: 'code VL-VAL-001' }),
      'VL-APP-001',
      CONTACT,
      true,
    ],
    ['a code without an area is ignored', withFields({ code: 'VL--001' }), 'VL-APP-001', CONTACT, true],
    [
      'an invalid code on a time-out',
      Object.assign(new TransportError('timeout', 't'), { code: 'VL-x' }),
      'VL-NET-001',
      CONNECT,
      false,
    ],
    [
      'an aborted request of the platform',
      new DOMException('This operation was aborted', 'AbortError'),
      'VL-NET-001',
      CONNECT,
      false,
    ],
    [
      'a platform time-out',
      new DOMException('The operation timed out.', 'TimeoutError'),
      'VL-NET-001',
      CONNECT,
      false,
    ],
    ["an abort controller's own reason", abortedReason(), 'VL-NET-001', CONNECT, false],
    ['an error named AbortError', withFields({ name: 'AbortError' }), 'VL-NET-001', CONNECT, false],
    ['an error named TimeoutError', withFields({ name: 'TimeoutError' }), 'VL-NET-001', CONNECT, false],
    [
      'an abort that carries a valid code keeps it',
      withFields({ name: 'AbortError', code: 'VL-QUOTA-042' }),
      'VL-QUOTA-042',
      'Something broke.',
      false,
    ],
    [
      'an invalid code on a platform time-out',
      withFields({ name: 'TimeoutError', code: 'vl-net-001' }),
      'VL-NET-001',
      CONNECT,
      false,
    ],
    [
      'an error whose message speaks of a time-out',
      new Error('The operation timed out.'),
      'VL-APP-001',
      CONTACT,
      true,
    ],
    ['a name in another case', withFields({ name: 'aborterror' }), 'VL-APP-001', CONTACT, true],
    ["fetch's TypeError", new TypeError('Failed to fetch'), 'VL-APP-001', CONTACT, true],
    ['a bare text value', 'VL-VAL-001', 'VL-APP-001', CONTACT, true],
    ['nothing at all', undefined, 'VL-APP-001', CONTACT, true],
    [
      'an error whose message mentions a network',
      new Error('Network request failed'),
      'VL-APP-001',
      CONTACT,
      true,
    ],
    [
      'a record with a message and a valid code',
      { code: 'VL-VAL-001', message: 'Too long.\nShorten it.' },
      'VL-VAL-001',
      'Too long.\nShorten it.',
      false,
    ],
    ['a record with an empty message', { code: 'VL-VAL-001', message: '' }, 'VL-VAL-001', '', false],
    [
      'a record without a message',
      { code: 'VL-VAL-001' },
      'VL-VAL-001',
      'Please check your details and retry.',
      false,
    ],
  ])('%s', (_name, failure, code, message, contact) => {
    expect(appError(failure, NOW)).toEqual({ code, message, contact, time: '2025-03-04T05:06:07.089Z' });
  });

  test.each<TransportFailureKind>(['abort', 'timeout', 'transport', 'redirect'])(
    'a failed transport of kind %s is a connection failure',
    (kind) => {
      expect(appError(new TransportError(kind, 'whatever the platform says'))).toMatchObject({
        code: 'VL-NET-001',
        message: CONNECT,
        contact: false,
      });
    },
  );

  test.each<[string, unknown, string | undefined]>([
    ['exactly 80 characters', 'a'.repeat(80), 'a'.repeat(80)],
    ['81 characters', 'a'.repeat(81), undefined],
    ['a blank', 'req 42', undefined],
    ['an underscore', 'req_42', undefined],
    ['letters, digits and dashes', 'Req-42-x', 'Req-42-x'],
    ['empty', '', undefined],
    ['a number', 42, undefined],
  ])('a reference of %s', (_name, reference, kept) => {
    const failure = Object.assign(codedError('VL-VAL-001', 'No.'), { reference });
    const info = appError(failure);
    expect(info.reference).toBe(kept);
    expect('reference' in info).toBe(kept !== undefined);
  });

  test('two calls differ only in time', () => {
    const failure = new CodedError('VL-LIMIT-002', 'Slow down.');
    const first = appError(failure, NOW);
    const second = appError(failure, new Date(NOW.getTime() + 5));
    expect({ ...second, time: first.time }).toEqual(first);
    expect(second.time).toBe('2025-03-04T05:06:07.094Z');
  });
});

describe('errorText', () => {
  test('two lines without a reference, three with one', () => {
    const info = appError(new TransportError('timeout', 'timed out'), NOW);
    expect(errorText(info)).toBe(`${CONNECT}\nError code: VL-NET-001`);
    expect(errorText({ ...info, reference: 'abc-123' })).toBe(
      `${CONNECT}\nError code: VL-NET-001\nReference: abc-123`,
    );
    expect(errorText({ ...info, reference: '' }).split('\n')).toHaveLength(2);
  });
});
