/*
 * Drives the whole member account screen against in-memory platform services and a scripted member
 * service, from the first session check to signing out. One harness renders the screen from the
 * live session store, so an answer given to the service travels through the session and its record
 * to the text on screen. Answers are registered before the action that requests them, and an
 * active member's avatar answer is awaited before the test goes on. The status-line rules are
 * checked apart from the screen, as plain inputs and outputs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSyncExternalStore } from 'react';

import { deferred, settle, zeroTimeout } from '../testing/async';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryLinking } from '../testing/platform/memoryLinking';
import { createMemoryNotifications } from '../testing/platform/memoryNotifications';
import { createPhoneNotifications } from './createPhoneNotifications';
import {
  createTestSession,
  meAnswer,
  TOKEN,
  type TestSession,
} from './createNativeMemberSession.testAdapters';
import { memberSessionRecord } from './memberSessionRecord';
import { NativeMemberAccount } from './NativeMemberAccount';
import { accountStatus } from './useNativeMemberAccount';
import { MemoryPlatformProvider } from '../testing/platform/MemoryPlatformProvider';
import { veltoraTokens } from '../ui/veltoraTokens';
import { createMemoryLog } from '../testing/platform/memoryLog';

const BASE = 'https://members.veltora.app';

/**
 * Renders the screen for one test session and returns that session's parts with the linking
 * double, the handler mocks and the sign-in spy. The stop argument replaces push.stopMemberPush as
 * the step run on signing out, which lets a test hold a sign-out halfway.
 */
function setup(test: TestSession = createTestSession(), stop?: () => Promise<void>) {
  const linking = createMemoryLinking();
  const push = createPhoneNotifications({
    keyValueStore: createMemoryKeyValueStore().store,
    notifications: createMemoryNotifications(createManualClock()).notifications,
    clock: { now: () => 0 },
    log: createMemoryLog().log,
  });
  // Among the link rows just inbox and garden get a callback, so the others must be missing; the
  // link-row test relies on this.
  const handlers = { onRegister: jest.fn(), onInbox: jest.fn(), onGarden: jest.fn() };
  // The spy still calls the real signIn. It is set before the render, so a record built from the
  // session already sees it.
  const signIn = jest.spyOn(test.session, 'signIn');
  function Harness() {
    // Subscribes to the session store, so a change made by check() or signIn() renders again with
    // a new record; a snapshot read once would leave the screen in its first state.
    const snapshot = useSyncExternalStore(test.session.subscribe, test.session.getSnapshot);
    const session = memberSessionRecord(snapshot, test.session, stop ?? push.stopMemberPush);
    return (
      <NativeMemberAccount
        session={session}
        linking={linking.linking}
        baseUrl={BASE}
        guestSessionId={() => 'lx1-guest'}
        push={push}
        analyticsChoice={<Text>Analytics slot</Text>}
        {...handlers}
      />
    );
  }
  render(<Harness />, { wrapper: MemoryPlatformProvider });
  return { ...test, linking, handlers, signIn };
}

/**
 * Brings the screen to an active member. The saved token makes check() ask for the member, and
 * both answers are registered first because the avatar is requested as soon as the active view
 * shows. The member is typed unknown so that a test can pass any answer shape, such as an empty
 * display name.
 */
async function activeSetup(
  member: unknown = { id: '0f8fad5b-d9cb-469f-a165-70867728950e', displayName: 'Ada Grower' },
) {
  const test = createTestSession({ token: TOKEN });
  test.service.on('GET /v1/auth/me', meAnswer(member));
  test.service.on('GET /v1/account/avatar', { status: 200, data: { avatar: null } });
  const t = setup(test);
  await act(async () => test.session.check());
  await avatarAnswered();
  return t;
}

/** The account view asks for the avatar each time it shows; its answer lands before the test goes on. */
async function avatarAnswered() {
  await settle(1, zeroTimeout);
}

describe('accountStatus', () => {
  // The columns are access, session message, its kind and the local message, then the expected
  // kind and text. An empty message while checking yields the checking text. 'Signed in on this
  // device.' is dropped for an active member but kept for a guest. A local message wins over the
  // session's and counts as a failure: 'Mine' replaces a notice and turns the line into a failure.
  test.each([
    ['checking', '', 'notice', '', 'notice', 'Checking saved sign-in…'],
    ['checking', 'Signed out on this device.', 'notice', '', 'notice', 'Signed out on this device.'],
    ['active', 'Signed in on this device.', 'notice', '', 'notice', ''],
    ['guest', 'Signed in on this device.', 'notice', '', 'notice', 'Signed in on this device.'],
    ['active', 'Your account has been deleted.', 'notice', 'Mine', 'failure', 'Mine'],
    [
      'guest',
      'The email or password is not correct.',
      'failure',
      '',
      'failure',
      'The email or password is not correct.',
    ],
  ] as const)(
    '%s with the session message %j (%s) and the local message %j: a %s line %j',
    (access, message, messageKind, local, kind, text) => {
      expect(accountStatus({ access, message, messageKind }, local)).toEqual({ kind, text });
    },
  );
});

describe('NativeMemberAccount', () => {
  test('while the first check runs: "Member sign-in", the form read-only, the check status', () => {
    setup();
    expect(screen.getByRole('header', { name: 'Member sign-in' })).toBeTruthy();
    expect(screen.getByText('Checking saved sign-in…')).toBeTruthy();
    expect(screen.getByLabelText('Member email').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    expect(screen.getByText('Analytics slot')).toBeTruthy();
  });

  test('a guest signs in with the guest session passed along; the password is emptied', async () => {
    const t = setup();
    // Without a saved token the check ends as a guest, which unlocks the form; before it the
    // fields are read-only.
    await act(async () => t.session.check());
    t.service.on('POST /v1/auth/login', {
      status: 401,
      data: { error: 'The email or password is not correct.' },
    });
    fireEvent.changeText(screen.getByLabelText('Member email'), ' Ada@Example.test ');
    fireEvent.changeText(screen.getByLabelText('Member password'), 'secret');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    // The email arrives with its outer spaces and capitals: the form hands on exactly what was
    // typed and leaves any tidying to the session.
    expect(t.signIn).toHaveBeenCalledWith(' Ada@Example.test ', 'secret', { guestSessionId: 'lx1-guest' });
    // A refused sign-in is a failure: announced as an alert, in the alert colour.
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent('The email or password is not correct.');
    expect(failure).toHaveStyle({ color: veltoraTokens.colour.alert });
    expect(screen.getByLabelText('Member password').props.value).toBe('');
    expect(screen.getByLabelText('Member email').props.value).toBe(' Ada@Example.test ');
    fireEvent.press(screen.getByRole('button', { name: 'Register free' }));
    expect(t.handlers.onRegister).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  });

  test('activation with differing passwords sends nothing; matching ones are emptied after the call', async () => {
    const test = createTestSession({ token: TOKEN });
    // mustChangePassword turns a successful member answer into the activation form instead of the
    // active account.
    test.service.on('GET /v1/auth/me', meAnswer(undefined, { mustChangePassword: true }));
    test.service.on('POST /v1/auth/change-password', { status: 400, data: { error: 'Too common.' } });
    const t = setup(test);
    await act(async () => test.session.check());
    expect(screen.getByRole('header', { name: 'Finish account setup' })).toBeTruthy();
    expect(screen.queryByText('Join free and share your growing knowledge')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('New member password'), 'a-long-password');
    // Both entries have 15 characters and differ in one, o against 0, so comparing lengths alone
    // would not tell them apart.
    fireEvent.changeText(screen.getByLabelText('Confirm member password'), 'a-long-passw0rd');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Activate account' })));
    expect(screen.getByText('The passwords do not match.')).toBeTruthy();
    // The message alone would not prove that the request was held back, so the recorded calls are
    // searched as well.
    expect(t.service.calls.some((call) => call.path === '/v1/auth/change-password')).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Confirm member password'), 'a-long-password');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Activate account' })));
    expect(screen.getByText('Too common.')).toBeTruthy();
    // The service refused this password, yet both fields are emptied: clearing them does not
    // depend on success.
    expect(screen.getByLabelText('New member password').props.value).toBe('');
    expect(screen.getByLabelText('Confirm member password').props.value).toBe('');
  });

  test('an active member sees "My account" with the name, no signed-in note, and the editor on request', async () => {
    const t = await activeSetup();
    expect(screen.getByRole('header', { name: 'My account' })).toBeTruthy();
    expect(screen.getByText('Ada Grower')).toBeTruthy();
    expect(screen.getByText('Signed in')).toBeTruthy();
    // The card already says 'Signed in', so accountStatus blanks this message for an active
    // member.
    expect(screen.queryByText('Signed in on this device.')).toBeNull();
    expect(screen.queryByText('Join free and share your growing knowledge')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Phone notifications' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeTruthy();
    t.service.on('GET /v1/account/profile', {
      status: 200,
      data: { profile: { email: 'ada@example.test' } },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit my profile' })));
    expect(screen.getByRole('header', { name: 'Edit my profile' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to my account' }));
    expect(screen.getByRole('header', { name: 'My account' })).toBeTruthy();
    // Going back shows the account view again, which asks for the avatar once more; that answer
    // has to land before the test ends.
    await avatarAnswered();
  });

  test('a member without a display name shows "Veltora member"', async () => {
    // The name is empty rather than absent, so a fallback for null or undefined alone would leave
    // a blank line.
    await activeSetup({ id: '0f8fad5b-d9cb-469f-a165-70867728950e', displayName: '' });
    expect(screen.getByText('Veltora member')).toBeTruthy();
  });

  test('the link rows show only with their actions; the privacy row always, and says where to go when it fails', async () => {
    const t = setup();
    expect(screen.getByRole('button', { name: 'Member inbox' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Forum' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Member inbox' }));
    expect(t.handlers.onInbox).toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' })));
    expect(t.linking.opened).toEqual([`${BASE}/privacy.html`]);
    // From here opening a URL fails, so the second press takes the path that shows the address as
    // text.
    t.linking.failures.set('openURL');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' })));
    expect(
      screen.getByText(
        'Could not open the privacy policy. Please visit members.veltora.app/privacy.html in your browser.',
      ),
    ).toBeTruthy();
  });

  test('an unreachable check shows the sign-in form with the sign-out area, and signing out works offline', async () => {
    const test = createTestSession({ token: TOKEN });
    // A thrown error in place of an answer leaves the access at 'unavailable'. The title is then
    // the same as for a guest, but the sign-out area still shows.
    test.service.on('GET /v1/auth/me', new Error('offline'));
    // Keeps the stop step pending until the test resolves it, so the state in between, with both
    // buttons disabled, can be observed.
    const stopping = deferred<void>();
    setup(test, () => stopping.promise);
    await act(async () => test.session.check());
    expect(screen.getByRole('header', { name: 'Member sign-in' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByText('Sign out of Veltora on this device?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm sign out' }));
    expect(screen.getByRole('button', { name: 'Signing out…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await act(async () => stopping.resolve());
    expect(screen.getByText('Signed out on this device.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  });
});
