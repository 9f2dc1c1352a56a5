/*
 * Checks when the unread hook asks for the message list and how answers change its flag. `setup`
 * builds an active session on a fake service, fixes whether the event socket counts as connected,
 * and renders the hook with a page name. Tests then move the clock, the app state or the page and
 * compare the number of list requests before and after, as every check sends one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { settle } from '../testing/async';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createActiveSession, MEMBER_ID } from './createNativeMemberSession.testAdapters';
import type { MemberSession } from './memberSession.types';
import { memberSessionRecord } from './memberSessionRecord';
import { INBOX_POLL_MS, useUnreadInbox } from './useUnreadInbox';
import { createMemoryLog } from '../testing/platform/memoryLog';

const LIST = 'GET /v1/account/messages';
/**
 * `id` must be a single digit: it completes the last group of the UUID to twelve characters.
 */
const msg = (id: string, read: boolean) => ({
  id: `00000000-0000-4000-8000-00000000000${id}`,
  title: 't',
  body: 'b',
  created_at: '2026-03-05T09:07:00.000Z',
  read_at: read ? '2026-03-05T10:00:00.000Z' : null,
});

async function setup(options: { connected?: boolean } = {}) {
  const test = await createActiveSession({
    extra: {
      // Reports the connection state at once and returns a stop function that does nothing, so the
      // state stays fixed for the whole test.
      connectInboxEvents: (_token, _onInbox, onConnected) => (
        onConnected(options.connected ?? false),
        () => {}
      ),
    },
  });
  // Done before the hook renders, so the hook's polling already finds the chosen connection state.
  test.session.connectInboxEvents();
  const clock = createManualClock();
  const app = createMemoryAppState('active');
  const notify = jest.fn(async () => undefined);
  const services = { appState: app.source, clock, notifyInboxMessages: notify, log: createMemoryLog().log };
  // Registered before the render, because the hook sends its first request from an effect of that
  // render.
  test.service.on(LIST, { status: 200, data: { messages: [msg('1', true)] } });
  // Takes a fresh snapshot per render and subscribes to nothing, so a session change reaches the
  // hook only through a rerender.
  const record = (): MemberSession =>
    memberSessionRecord(test.session.getSnapshot(), test.session, async () => {});
  const hook = renderHook(({ page }: { page: string }) => useUnreadInbox(record(), page, services), {
    initialProps: { page: 'home' },
  });
  const lists = () => test.service.calls.filter((call) => call.path === '/v1/account/messages').length;
  return { ...test, clock, app, notify, hook, lists, settle };
}

describe('useUnreadInbox', () => {
  test('the first render and the first page report send one list request and exactly one more', async () => {
    const t = await setup();
    await t.settle();
    // The effect for the member starts a request, and the page effect asks again while it runs.
    // That second call is remembered and becomes one more request: 1 + 1 = 2.
    expect(t.lists()).toBe(2);
    expect(t.hook.result.current.unread).toBe(false);
    // The notifier receives the list even though its one message is already read.
    expect(t.notify).toHaveBeenCalledWith(MEMBER_ID, [expect.objectContaining({ id: msg('1', true).id })]);
  });

  test('an unread message sets the flag; a list without messages leaves it as it was', async () => {
    const t = await setup();
    t.service.on(LIST, { status: 200, data: { messages: [msg('1', true), msg('2', false)] } });
    await t.settle();
    expect(t.hook.result.current.unread).toBe(true);
    // An answer with no `messages` can't be read as a list, so the hook skips its state update and
    // the flag keeps its value. The 500 further down must leave it alone too.
    t.service.on(LIST, { status: 200, data: {} });
    t.hook.rerender({ page: 'guides' });
    await t.settle();
    expect(t.hook.result.current.unread).toBe(true);
    t.service.on(LIST, { status: 500, data: {} });
    act(() => t.hook.result.current.refresh());
    await t.settle();
    expect(t.hook.result.current.unread).toBe(true);
  });

  test('polls every 60 s only while the event socket is down', async () => {
    const down = await setup({ connected: false });
    await down.settle();
    const before = down.lists();
    // One full interval passes, so exactly one poll is due.
    act(() => down.clock.advance(INBOX_POLL_MS));
    await down.settle();
    expect(down.lists()).toBe(before + 1);

    const up = await setup({ connected: true });
    await up.settle();
    const start = up.lists();
    // Three intervals pass and their ticks still fire, but each finds the socket connected and
    // asks for nothing.
    act(() => up.clock.advance(3 * INBOX_POLL_MS));
    await up.settle();
    expect(up.lists()).toBe(start);
    // The connected socket silences just the poll; a page change still triggers a check.
    act(() => up.hook.rerender({ page: 'inbox' }));
    await up.settle();
    expect(up.lists()).toBe(start + 1);
  });

  test('returns to the foreground refresh; nothing is asked in the background', async () => {
    const t = await setup();
    await t.settle();
    const before = t.lists();
    act(() => t.app.set('background'));
    // A refresh in the background is dropped, not saved up: the return below adds one request, not
    // two.
    act(() => t.hook.result.current.refresh());
    await t.settle();
    expect(t.lists()).toBe(before);
    act(() => t.app.set('active'));
    await t.settle();
    expect(t.lists()).toBe(before + 1);
  });

  test('a sign-out clears the flag and drops the answer of a running check', async () => {
    const t = await setup();
    t.service.on(LIST, { status: 200, data: { messages: [msg('2', false)] } });
    await t.settle();
    expect(t.hook.result.current.unread).toBe(true);
    // Keeps the next answer back, so the sign-out happens while the check is still waiting for it.
    const held = t.service.hold(LIST);
    act(() => t.hook.result.current.refresh());
    await act(async () => t.session.signOut());
    // Hands the signed-out record to the hook, whose effect cleanup then marks the running check
    // as stopped.
    t.hook.rerender({ page: 'home' });
    // An unread message arrives too late on purpose; had it been accepted for a signed-in member,
    // it would have raised the flag.
    held.resolve({ status: 200, data: { messages: [msg('3', false)] } });
    await t.settle();
    expect(t.hook.result.current.unread).toBe(false);
  });
});
