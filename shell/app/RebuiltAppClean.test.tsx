/*
 * Checks the start-up gate through a whole run: the guest workspace is prepared, a stored token is
 * checked with the member service, and the app of the resulting owner scope is mounted. `start`
 * builds the gate over in-memory services and leaves the first member check pending, so a test can
 * look at the "locked" app before it settles `me`. The test IDs `app-scope-guest`,
 * `app-scope-locked` and `app-scope-member` tell which app is mounted, and `settle` must run
 * between an answer and the expectations about it. Later tests follow what crosses a remount:
 * navigation, the session's message, or nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LOCAL_MEMBER_KEY, MEMBER_TOKEN_KEY } from '../../member/memberTokenStorage';
import { TransportError } from '../../platform/transportError';
import { deferred, settle } from '../../testing/async';
import type { MemoryHttpReply } from '../../testing/platform/memoryHttp';
import { RebuiltAppClean } from './RebuiltAppClean';
import { memoryAppServices, withServices } from './memoryApp.testServices';

const MEMBER = { id: '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b', displayName: 'Mara Green' };

/**
 * Without options there is no stored token and preparation succeeds at once, which leads to the
 * guest app. Returns after the first render, with the member check unanswered if one was sent.
 */
async function start(
  options: {
    token?: string;
    prepare?: Promise<void>;
    stored?: Record<string, string>;
    /** The answer to every member check after the first. */
    laterChecks?: () => MemoryHttpReply;
    /** Answers to other member-service paths, by the path's end. */
    answers?: Record<string, MemoryHttpReply>;
  } = {},
) {
  // Held by the test rather than answered here, so the time before the service replies can last as
  // long as a test needs. An `Error` is passed as a resolved value, not as a rejection.
  const me = deferred<MemoryHttpReply | Error>();
  let checks = 0;
  const check = () => {
    checks += 1;
    // The first check waits for `me`. A later one uses `laterChecks` if given; otherwise it shares
    // the same promise and so gets the same answer as the first.
    return checks > 1 && options.laterChecks ? options.laterChecks() : me.promise;
  };
  const world = await memoryAppServices({
    http: (request) => {
      if (request.url.endsWith('/v1/auth/me')) return check();
      // Matches by the end of the URL, so a test can name a path without the base address. A path
      // with no entry gets an empty 204, which keeps unrelated requests from failing.
      const path = Object.keys(options.answers ?? {}).find((end) => request.url.endsWith(end));
      return path ? options.answers![path]! : { status: 204 };
    },
    secure: { ...(options.token ? { [MEMBER_TOKEN_KEY]: options.token } : {}), ...options.stored },
  });
  // The gate gets this copy in place of the world's own workspace: preparation follows the test's
  // promise, and the save and end calls are mocks that change nothing.
  const workspace = {
    ...world.services.guestWorkspace,
    prepareGuestWorkspace: () => options.prepare ?? Promise.resolve(),
    saveGuestWorkspace: jest.fn(async () => undefined),
    endGuestWorkspace: jest.fn(),
  };
  const services = { ...world.services, guestWorkspace: workspace };
  const view = render(withServices(services, <RebuiltAppClean />));
  const { secure, appState, backButton } = world.memory;
  return { view, me, workspace, secure, appState, backButton };
}

describe('RebuiltAppClean', () => {
  test('shows "Opening Veltora…" while preparing, then the guest app', async () => {
    const prepare = deferred<void>();
    const { view, workspace } = await start({ prepare: prepare.promise });
    expect(screen.getByText('Opening Veltora…')).toBeTruthy();
    prepare.resolve();
    await settle();
    expect(screen.getByTestId('app-scope-guest')).toBeTruthy();
    // Unmounting the gate has to end the guest workspace, and exactly once, even though the guest
    // app was mounted after the preparation text.
    view.unmount();
    expect(workspace.endGuestWorkspace).toHaveBeenCalledTimes(1);
  });

  test('a stored token runs the "locked" app until the service confirms the member', async () => {
    const { me } = await start({ token: 'tok-1' });
    await settle();
    expect(screen.getByTestId('app-scope-locked')).toBeTruthy();
    me.resolve({ status: 200, body: { member: MEMBER } });
    await settle();
    expect(screen.getByTestId('app-scope-member')).toBeTruthy();
  });

  test('a failed preparation stays on its text without "Try again"', async () => {
    await start({ prepare: Promise.reject(new Error('Private app storage is unavailable.')) });
    await settle();
    expect(
      screen.getByText('Could not prepare the guest workspace. Please close and reopen Veltora.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  describe('a member id with a lone surrogate, which no address can hold', () => {
    const lone = { id: '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6\uD800', displayName: 'Mara Green' };
    // `JSON.stringify` writes the lone surrogate as an escape, so the stored text itself is well
    // formed and parses back to the same unusable id. The record has to be turned down for its id,
    // not for broken JSON.
    const kept = JSON.stringify({ token: 'tok-1', member: lone });

    test.each<[string, string | undefined, MemoryHttpReply | Error]>([
      [
        'kept from an earlier run, with the service out of reach',
        kept,
        new TransportError('transport', 'Network request failed'),
      ],
      ['sent by the service', undefined, { status: 200, body: { member: lone } }],
    ])('%s: the app starts without a member and writes no record of it', async (_name, record, reply) => {
      const { me, secure } = await start({
        token: 'tok-1',
        stored: record === undefined ? {} : { [LOCAL_MEMBER_KEY]: record },
      });
      // The token is present in both cases, so the app stays "locked" rather than becoming a
      // guest's: neither an unreachable service nor an unusable id counts as the end of the
      // session.
      me.resolve(reply);
      await settle();
      expect(screen.getByTestId('app-scope-locked')).toBeTruthy();
      // With a kept record this demands the very same text, neither rewritten nor removed. With
      // `undefined` it demands that the key was not written at all.
      expect(secure.data.get(LOCAL_MEMBER_KEY)).toBe(record);
    });

    test('a stored record of it gives way to the member the service confirms', async () => {
      const { me, secure } = await start({
        token: 'tok-1',
        stored: { [LOCAL_MEMBER_KEY]: kept },
      });
      me.resolve({ status: 200, body: { member: MEMBER } });
      await settle();
      expect(screen.getByTestId('app-scope-member')).toBeTruthy();
      // The new record replaces the whole member, so nothing of the surrogate id is left to be
      // read at the next start.
      expect(JSON.parse(secure.data.get(LOCAL_MEMBER_KEY)!).member).toEqual(MEMBER);
    });
  });

  test.each<[string, MemoryHttpReply, string]>([
    ['the member is confirmed', { status: 200, body: { member: MEMBER } }, 'app-scope-member'],
    ['the service ends the stored session', { status: 401, body: {} }, 'app-scope-guest'],
  ])(
    'a tab pressed in the start\'s "locked" app still counts when %s and the owner\'s app replaces it',
    async (_name, reply, scope) => {
      // The check is still pending while the tab is pressed. That matters because the gate closes
      // its opening box once a check ends without a scope; here the scope goes straight from
      // undefined to an owner, so the box can still be taken from.
      const { me, backButton } = await start({ token: 'tok-1' });
      await settle();
      screen.getByTestId('app-scope-locked');
      fireEvent.press(screen.getByRole('tab', { name: 'Forum' }));
      await settle();
      screen.getByTestId('page-forum');

      me.resolve(reply);
      await settle();
      screen.getByTestId(scope);
      screen.getByTestId('page-forum');
      expect(screen.getByRole('tab', { name: 'Forum' }).props.accessibilityState).toMatchObject({
        selected: true,
      });
      // The history came along: one step back is Home.
      let consumed = false;
      // `void` makes the callback return undefined, so `act` treats it as synchronous, while the
      // assignment carries the handler's answer out.
      act(() => void (consumed = backButton.press()));
      await settle();
      expect(consumed).toBe(true);
      screen.getByTestId('page-home');
    },
  );

  test('a "locked" app that stays for a temporary password hands nothing on: the activated member starts on Home', async () => {
    const { me } = await start({
      token: 'tok-1',
      // Later checks leave out `mustChangePassword`. Had they shared `me`, they would have
      // repeated the demand for a new password after the activation.
      laterChecks: () => ({ status: 200, body: { member: MEMBER } }),
      answers: { '/v1/auth/change-password': { status: 200, body: { token: 'tok-2' } } },
    });
    // This answer ends the check without giving a scope, so the gate closes the opening box. The
    // later press on Profile therefore has no way into the member's app, which opens on Home.
    me.resolve({ status: 200, body: { member: MEMBER, mustChangePassword: true } });
    await settle();
    screen.getByTestId('app-scope-locked');
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await settle();
    fireEvent.changeText(await screen.findByLabelText('New member password'), 'sprouts-in-spring-1');
    fireEvent.changeText(screen.getByLabelText('Confirm member password'), 'sprouts-in-spring-1');
    // The asynchronous `act` also flushes the promise work that the press sets off, not just the
    // state changes made during the press itself.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Activate account' })));
    await settle();
    screen.getByTestId('app-scope-member');
    screen.getByTestId('page-home');
  });

  test("after a member's session ends, the fresh app says why on its first page, until the user moves on", async () => {
    const { me, appState } = await start({
      token: 'tok-1',
      // The first check confirms the member and the next one gets a 401, so the session ends in
      // mid-run. The body's text differs from the notice expected below, which shows that the
      // notice is the app's own wording.
      laterChecks: () => ({ status: 401, body: { error: 'Sign in again.' } }),
    });
    me.resolve({ status: 200, body: { member: MEMBER } });
    await settle();
    screen.getByTestId('app-scope-member');
    expect(screen.queryByTestId('session-notice')).toBeNull();

    // Coming back to the foreground is what makes the app check the session again; nothing else in
    // this test asks for a second check.
    act(() => {
      appState.set('background');
      appState.set('active');
    });
    await settle();
    screen.getByTestId('app-scope-guest');
    screen.getByTestId('page-home');
    expect(screen.getByRole('alert').props.children).toBe('Your session has ended. Please sign in again.');

    fireEvent.press(screen.getByRole('tab', { name: 'Guides' }));
    await settle();
    screen.getByTestId('page-guides');
    expect(screen.queryByTestId('session-notice')).toBeNull();
    // Returning to the first page must not bring the notice back: moving on dismisses it for good
    // instead of hiding it on other pages.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(screen.queryByTestId('session-notice')).toBeNull();
  });
});
