/*
 * Drives the member access hook against in-memory platform fakes and checks when it asks the
 * service, when the inbox socket is open and in which order sign-out proceeds. `setup` renders the
 * hook with the account cleanup still pending, so a test decides when the start-up check may go
 * on; `started` finishes that cleanup and waits for the check. Steps that matter by order are
 * written to one shared `order` list, while requests, sockets and rendered records are kept by
 * their own fakes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import { settle } from '../testing/async';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createMemoryHttp } from '../testing/platform/memoryHttp';
import { createMemorySecureStore } from '../testing/platform/memorySecureStore';
import { createMemorySockets } from '../testing/platform/memorySockets';
import { createMemberAccessServices, type MemberAccessServices } from './memberAccessServices';
import type { MemberSession } from './memberSession.types';
import { MEMBER_TOKEN_KEY } from './memberTokenStorage';
import { useMemberAccess } from './useMemberAccess';
import { createMemoryLog } from '../testing/platform/memoryLog';

const MEMBER = { id: '0f8fad5b-d9cb-469f-a165-70867728950e', displayName: 'Mara' };
const ME = `${MEMBER_SERVICE_BASE_URL}/v1/auth/me`;

/**
 * A null token leaves the secure store empty, as on a fresh install; omitting the argument stores
 * 'tok-1'.
 */
function setup(storedToken: string | null = 'tok-1') {
  const order: string[] = [];
  const secure = createMemorySecureStore(storedToken ? { [MEMBER_TOKEN_KEY]: storedToken } : {});
  const http = createMemoryHttp((request) => {
    order.push(`request ${request.url}`);
    // Only the session check gets a member; a request to another URL is answered with 404, so it
    // can't pass for a good check.
    return request.url === ME ? { status: 200, body: { member: MEMBER } } : { status: 404 };
  });
  const net = createMemorySockets();
  const app = createMemoryAppState('active');
  const clock = createManualClock();
  // Replaced by the cleanup fake once the hook calls it; until then finishing does nothing.
  let finishCleanup: (failure?: Error) => void = () => undefined;
  const pushes: MemberSession[] = [];
  const services: MemberAccessServices = createMemberAccessServices(
    {
      secureStore: secure.store,
      http: http.client,
      openSocket: net.factory,
      appState: app.source,
      clock,
      random: () => 0,
      log: createMemoryLog().log,
      guestSessionId: () => 'lx1-guest',
    },
    {
      retryDeletedMemberCleanup: () =>
        new Promise<void>((resolve, reject) => {
          order.push('cleanup');
          // Hands the promise's outcome to the test: no argument lets the cleanup succeed, an
          // error makes it fail.
          finishCleanup = (failure) => (failure ? reject(failure) : resolve());
        }),
      useMemberPush: (session) => void pushes.push(session),
      // Notes whether the token is still stored at the moment of the call, which is how the
      // sign-out test proves the order of the two steps.
      stopMemberPush: async () =>
        void order.push(`stop push, token kept: ${secure.data.has(MEMBER_TOKEN_KEY)}`),
    },
  );
  const hook = renderHook(() => useMemberAccess(MEMBER_SERVICE_BASE_URL, services));
  const checks = () => http.requests.filter((request) => request.url === ME).length;
  return {
    hook,
    http,
    net,
    app,
    clock,
    order,
    pushes,
    checks,
    // Looks the function up when called, so it settles the latest cleanup call.
    finishCleanup: (failure?: Error) => finishCleanup(failure),
  };
}

/**
 * The cleanup must be finished before settling, because the hook awaits it before its first check.
 */
async function started(storedToken?: string | null) {
  const world = setup(storedToken);
  world.finishCleanup();
  await settle();
  return world;
}

test('any base URL but the trusted one is refused', () => {
  // React reports an error thrown during render on the console; silencing it keeps the expected
  // failure out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const services = createMemberAccessServices({
    secureStore: createMemorySecureStore().store,
    http: createMemoryHttp(() => ({ status: 404 })).client,
    openSocket: createMemorySockets().factory,
    appState: createMemoryAppState('active').source,
    clock: createManualClock(),
    random: () => 0,
    log: createMemoryLog().log,
    guestSessionId: () => 'lx1-guest',
  });
  // The hook throws while rendering, before it creates a session, so the error surfaces from
  // `renderHook` itself.
  expect(() => renderHook(() => useMemberAccess('https://members.example.org', services))).toThrow(
    'Use the trusted Veltora member service.',
  );
  quiet.mockRestore();
});

test('the start-up check waits for the pending account cleanup, then verifies the stored token', async () => {
  const { hook, order, finishCleanup } = setup();
  await settle();
  expect(hook.result.current.access).toBe('checking');
  // Settling alone is not enough to send a request: the check is held until the cleanup promise
  // settles.
  expect(order).toEqual(['cleanup']);
  finishCleanup();
  await settle();
  expect(order).toEqual(['cleanup', `request ${ME}`]);
  expect(hook.result.current).toMatchObject({
    access: 'active',
    member: MEMBER,
    message: 'Signed in on this device.',
  });
});

test('a failed cleanup does not stop the start-up check', async () => {
  const { hook, finishCleanup, checks } = setup();
  finishCleanup(new Error('Photo cleanup must be retried.'));
  await settle();
  expect(checks()).toBe(1);
  expect(hook.result.current.access).toBe('active');
});

test('a fresh install becomes a guest without any request and opens no socket', async () => {
  const { hook, http, net } = await started(null);
  expect(hook.result.current.access).toBe('guest');
  expect(http.requests).toEqual([]);
  expect(net.sockets).toEqual([]);
});

// Traced count: 1 at start, 2 after one 60 s tick, still 2 after two ticks in the background, 3 on
// the return.
test('the session is checked on every return to the foreground and every 60 s in the foreground', async () => {
  const { app, clock, checks } = await started();
  expect(checks()).toBe(1);
  clock.advance(60_000);
  await settle();
  expect(checks()).toBe(2);
  act(() => app.set('background'));
  clock.advance(120_000);
  await settle();
  expect(checks()).toBe(2);
  act(() => app.set('active'));
  await settle();
  expect(checks()).toBe(3);
});

test('the inbox socket is open in the foreground, closed in the background and opened anew on return', async () => {
  const { net, app } = await started();
  expect(net.sockets.map((socket) => socket.url)).toEqual(['wss://members.veltora.app/v1/account/events']);
  net.latest().open();
  // The token travels in the first message once the socket is open, not in the socket's URL.
  expect(net.latest().sent).toEqual(['{"type":"authenticate","token":"tok-1"}']);
  act(() => app.set('background'));
  expect(net.latest().closed).toBe(true);
  expect(net.sockets).toHaveLength(1);
  act(() => app.set('active'));
  await settle();
  // The return also triggers a session check, yet exactly one socket is added: the same access and
  // member id do not run the connecting effect again.
  expect(net.sockets).toHaveLength(2);
  expect(net.latest().closed).toBe(false);
});

test('sign-out stops phone notifications first, then ends the session and closes the socket; the session stays the same', async () => {
  const { hook, net, order } = await started();
  const { signIn } = hook.result.current;
  await act(() => hook.result.current.signOut());
  // The last entry is the push stop, so no request followed it, and the token was still there when
  // it ran.
  expect(order.slice(-1)).toEqual(['stop push, token kept: true']);
  expect(hook.result.current).toMatchObject({ access: 'guest', message: 'Signed out on this device.' });
  expect(net.latest().closed).toBe(true);
  // `signIn` keeps its identity across the sign-out, so the hook went on with the same session
  // instead of creating another.
  expect(hook.result.current.signIn).toBe(signIn);
});

test('the phone-notification hook gets the record of every render', async () => {
  const { hook, pushes } = await started();
  // Compares by identity: the push hook receives the very object that the hook returns, not an
  // equal copy.
  expect(pushes.at(-1)).toBe(hook.result.current);
  expect(pushes.map((record) => record.access)).toContain('checking');
});
