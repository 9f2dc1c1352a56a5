/*
 * Drives the registration page through its two steps against a scripted service, and checks what
 * is sent, what is shown and what stays in the fields. `setup` registers the answers and renders
 * the page; `fillDetails`, `send` and `typeVerify` then act as the member, in the order the page
 * demands. The assertions read the recorded calls and find controls by their accessible labels, so
 * changing a label in the page breaks these tests. The rules for code and password are also tested
 * by calling `completionError` directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createTestSession, meAnswer } from './createNativeMemberSession.testAdapters';
import { MemberRegistration, type MemberRegistrationProps } from './MemberRegistration';
import { completionError } from './useMemberRegistration';
import { MemoryPlatformProvider } from '../testing/platform/MemoryPlatformProvider';

const START = 'POST /v1/auth/register-email/start';
const COMPLETE = 'POST /v1/auth/register-email/complete';

/**
 * Registers the answers before rendering, so that a request finds one whenever it comes. A
 * `session` given here replaces only what the page receives; the service and the guest session
 * still come from the test session. An empty object is not nullish, so `{}` reaches the page as it
 * is.
 */
function setup(session?: MemberRegistrationProps['session']) {
  const test = createTestSession();
  test.service.on(START, { status: 200, data: {} });
  test.service.on(COMPLETE, { status: 200, data: {} });
  test.service.on('POST /v1/auth/login', { status: 200, data: { token: 'new-token' } });
  test.service.on('GET /v1/auth/me', meAnswer());
  const handlers = { onDone: jest.fn(), onSignIn: jest.fn() };
  render(
    <MemberRegistration
      session={session ?? test.session}
      guestSessionId={test.guestSession.id}
      {...handlers}
    />,
    { wrapper: MemoryPlatformProvider },
  );
  // Picks the recorded calls with exactly this method and path, in the order they were made. An
  // empty array therefore proves that the request was not sent.
  const sent = (key: string) => test.service.calls.filter((call) => `${call.method} ${call.path}` === key);
  return { ...test, handlers, sent };
}

async function fillDetails(consent = true) {
  // The outer blanks matter here and in the fields below: a later test expects them back unchanged
  // in the request body.
  fireEvent.changeText(screen.getByLabelText('Name'), ' Ada Grower ');
  fireEvent.changeText(screen.getByLabelText('Email'), '  Ada@Example.test ');
  fireEvent.press(screen.getByRole('button', { name: 'Choose country' }));
  // The options appear only after the picker has opened, so this waits for the country instead of
  // reading it at once.
  fireEvent.press(await screen.findByLabelText('Australia'));
  fireEvent.changeText(screen.getByLabelText('State / Region'), 'Victoria ');
  if (consent)
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'I agree to create a free Veltora member account' }),
    );
}

/**
 * The async `act` lets the promises started by the press settle, so the answer has already been
 * drawn when the caller goes on.
 */
const send = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send verification code' })));

async function toVerify() {
  await fillDetails();
  await send();
  // If "start" fails, the test stops here with a clear cause rather than later at a missing code
  // field.
  expect(screen.getByRole('header', { name: 'Verify your email' })).toBeTruthy();
}

/**
 * The confirmation equals the password unless a third argument is given, so only the mismatch test
 * has to pass one.
 */
function typeVerify(code: string, password: string, confirmation = password) {
  fireEvent.changeText(screen.getByLabelText('Email verification code'), code);
  fireEvent.changeText(screen.getByLabelText('Choose password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
}

describe('MemberRegistration, details', () => {
  test('without the agreement nothing is sent', async () => {
    const t = setup();
    expect(screen.getByRole('header', { name: 'Create your account' })).toBeTruthy();
    await fillDetails(false);
    await send();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Please agree to create your free Veltora member account.',
    );
    // The whole log is compared, not just "start", so opening the country picker must not have
    // reached this service either.
    expect(t.service.calls).toEqual([]);
  });

  test('a session without registration fails with its sentence after the agreement check', async () => {
    // The agreement is given this time, so that check passes and the absent registration function
    // is what gets reported.
    setup({});
    await fillDetails();
    await send();
    expect(screen.getByText('Registration is unavailable. Please try again later.')).toBeTruthy();
  });

  test('"start" carries the form exactly as typed, with the answers of the closed section', async () => {
    const t = setup();
    await fillDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Optional growing profile' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Herbs' }));
    // The second press closes the section again. The ticked answer must survive that, which shows
    // it is held by the form and not by the open section.
    fireEvent.press(screen.getByRole('button', { name: 'Optional growing profile' }));
    await send();
    expect(t.sent(START)[0]?.body).toEqual({
      fullName: ' Ada Grower ',
      email: '  Ada@Example.test ',
      countryCode: 'AU',
      region: 'Victoria ',
      preferences: {
        gender: '',
        ageRange: '',
        experience: '',
        interests: [],
        crops: ['Herbs'],
        location: [],
        systems: [],
      },
      membershipConsent: true,
    });
    // An absent call would also give undefined here, but the body check above has already proved
    // that there is one.
    expect(t.sent(START)[0]?.token).toBeUndefined();
    expect(screen.getByText('  Ada@Example.test ')).toBeTruthy();
    expect(screen.getByText('The 8-digit code expires in 15 minutes.')).toBeTruthy();
  });
});

describe('the completion checks', () => {
  const twelve = 'p'.repeat(12);
  // An empty string means that the input passes. The rows sit on the edges of the rules: 11
  // characters fail and 12 pass, 200 pass and 201 fail. `1234567a` has the right length but is not
  // all digits. In the title `%#` prints the row number, so the password is not spelled out.
  test.each([
    ['1234567', twelve, twelve, 'Enter the 8-digit code from your email.'],
    ['1234567a', twelve, twelve, 'Enter the 8-digit code from your email.'],
    ['12345678', 'p'.repeat(11), 'p'.repeat(11), 'Choose a password of 12 to 200 characters.'],
    ['12345678', 'p'.repeat(201), 'p'.repeat(201), 'Choose a password of 12 to 200 characters.'],
    ['12345678', twelve, `${twelve}x`, 'The passwords do not match.'],
    ['12345678', twelve, twelve, ''],
    ['12345678', 'p'.repeat(200), 'p'.repeat(200), ''],
  ])('code %s with a password of %#', (code, password, confirmation, expected) => {
    expect(completionError(code, password, confirmation)).toBe(expected);
  });
});

describe('MemberRegistration, verify', () => {
  test('differing passwords send nothing and keep both fields', async () => {
    const t = setup();
    await toVerify();
    // Both passwords have 15 characters and differ only in "o" against "0", so the length rule
    // passes and the comparison alone refuses them.
    typeVerify('12345678', 'a-good-password', 'a-good-passw0rd');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create account' })));
    expect(screen.getByText('The passwords do not match.')).toBeTruthy();
    expect(t.sent(COMPLETE)).toEqual([]);
    expect(screen.getByLabelText('Confirm password').props.value).toBe('a-good-passw0rd');
  });

  test('completes, signs in with the guest session it opened in, empties the fields and is done', async () => {
    const t = setup();
    await toVerify();
    typeVerify('12345678', 'a-good-password');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create account' })));
    expect(t.sent(COMPLETE)[0]?.body).toEqual({
      email: '  Ada@Example.test ',
      code: '12345678',
      password: 'a-good-password',
    });
    expect(t.sent('POST /v1/auth/login')[0]?.body).toEqual({
      email: 'ada@example.test',
      password: 'a-good-password',
    });
    expect(t.session.getSnapshot()).toMatchObject({
      access: 'active',
      guestRegistrationSessionId: t.guestSession.id(),
    });
    expect(t.handlers.onDone).toHaveBeenCalledTimes(1);
    // `onDone` is a mock and leads nowhere, so the page is still on screen and the emptied field
    // can be read.
    expect(screen.getByLabelText('Choose password').props.value).toBe('');
  });

  test('a refused completion shows the service sentence, keeps the fields and tries no sign-in', async () => {
    const t = setup();
    // Takes the place of the 200 answer from `setup` for the same key, before the press that asks
    // for it.
    t.service.on(COMPLETE, { status: 400, data: { error: 'That code has expired.' } });
    await toVerify();
    typeVerify('12345678', 'a-good-password');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create account' })));
    expect(screen.getByText('That code has expired.')).toBeTruthy();
    expect(t.sent('POST /v1/auth/login')).toEqual([]);
    expect(screen.getByLabelText('Email verification code').props.value).toBe('12345678');
    expect(t.handlers.onDone).not.toHaveBeenCalled();
  });

  test('"Send a new code" sends "start" again and empties the code; "Change email" keeps the form', async () => {
    const t = setup();
    await toVerify();
    fireEvent.changeText(screen.getByLabelText('Email verification code'), '1234');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Send a new verification code' })),
    );
    expect(screen.getByText('A new verification code has been sent.').props['aria-live']).toBe('polite');
    expect(screen.getByLabelText('Email verification code').props.value).toBe('');
    // One "start" came from `toVerify` and one from the resend. The send after "Change email"
    // below makes the third.
    expect(t.sent(START)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Change email' }));
    expect(screen.getByRole('header', { name: 'Create your account' })).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe(' Ada Grower ');
    expect(
      screen.getByRole('checkbox', { name: 'I agree to create a free Veltora member account' }),
    ).toBeChecked();
    await send();
    expect(t.sent(START)).toHaveLength(3);
  });
});
