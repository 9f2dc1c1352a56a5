import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryAlerts } from '../testing/platform/memoryAlerts';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createMemoryBackButton } from '../testing/platform/memoryBackButton';
import { createActiveSession, createTestSession } from './createNativeMemberSession.testAdapters';
import type { MemberSession } from './memberSession.types';
import { memberSessionRecord } from './memberSessionRecord';
import { NativeInbox } from './NativeInbox';

const BASE = 'https://members.veltora.app';
/**
 * The two ids differ in their last digit, which `message` uses for the texts: this one gives
 * "Title 1" and "Body 1".
 */
const ID1 = '00000000-0000-4000-8000-000000000001';
const ID2 = '00000000-0000-4000-8000-000000000002';
const FORUM = '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
const LIST = 'GET /v1/account/messages';
/**
 * Builds a message that is unread, unsaved, not deleted and without a link. `extra` is spread
 * last, so a test names only the fields that differ.
 */
const message = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id.slice(-1)}`,
  body: `Body ${id.slice(-1)}`,
  created_at: '2026-03-05T09:07:00.000Z',
  read_at: null,
  saved_at: null,
  deleted_at: null,
  action_url: null,
  ...extra,
});

/**
 * Renders the inbox for a signed-in member, or for a guest when asked, and returns the controls
 * and recorders the tests need.
 */
async function setup(messages: unknown[], options: { guest?: boolean } = {}) {
  const test = options.guest ? createTestSession() : await createActiveSession();
  // The guest's check has to finish before the render, because the record is built from the
  // snapshot as it stands then.
  if (options.guest) await test.session.check();
  // Mounting already asks for the list, so its answer must be in place before the render.
  test.service.on(LIST, { status: 200, data: { messages } });
  const alerts = createMemoryAlerts();
  const app = createMemoryAppState('active');
  const back = createMemoryBackButton();
  const handlers = {
    onSignIn: jest.fn(),
    onRegister: jest.fn(),
    onChanged: jest.fn(),
    onOpenDiscussion: jest.fn(),
  };
  // Takes a new snapshot on each call. That is why `rerender` builds the record again instead of
  // passing the first one.
  const record = (): MemberSession =>
    memberSessionRecord(test.session.getSnapshot(), test.session, async () => {});
  const services = {
    alerts: alerts.alerts,
    appState: app.source,
    backButton: back.backButton,
    // A fixed clock keeps the result independent of the day the tests run.
    now: () => new Date('2026-03-06T00:00:00.000Z'),
  };
  const view = render(<NativeInbox session={record()} services={services} baseUrl={BASE} {...handlers} />);
  const rerender = () =>
    view.rerender(<NativeInbox session={record()} services={services} baseUrl={BASE} {...handlers} />);
  // Gives the list request started by mounting time to settle, so each test begins with the
  // messages drawn.
  await act(async () => undefined);
  const sent = () => test.service.calls.map((call) => `${call.method} ${call.path}`);
  return { ...test, alerts, app, back, handlers, rerender, sent };
}

describe('NativeInbox', () => {
  test('a guest is asked to sign in or register', async () => {
    const { handlers } = await setup([], { guest: true });
    expect(screen.getByText('Sign in to read messages sent by Veltora staff.')).toBeTruthy();
    expect(
      screen.getByText(
        'Register free to receive member messages, share grow guides and join forum discussions.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Register free' }));
    fireEvent.press(screen.getByRole('button', { name: 'Already a member? Sign in' }));
    expect(handlers.onRegister).toHaveBeenCalled();
    expect(handlers.onSignIn).toHaveBeenCalled();
  });

  test('"No messages in your inbox." shows only once the list request has finished', async () => {
    const test = await createActiveSession();
    // Keeps the list request pending until `resolve` is called. `setup` would not do here, as its
    // answer arrives before the test can look at the waiting state.
    const held = test.service.hold(LIST);
    const session = memberSessionRecord(test.session.getSnapshot(), test.session, async () => {});
    const services = {
      alerts: createMemoryAlerts().alerts,
      appState: createMemoryAppState().source,
      backButton: createMemoryBackButton().backButton,
      now: () => new Date(),
    };
    render(<NativeInbox session={session} services={services} onSignIn={jest.fn()} />);
    expect(screen.getByLabelText('Updating inbox')).toBeTruthy();
    // An empty list that has not been answered yet must not be presented as an empty inbox.
    expect(screen.queryByText('No messages in your inbox.')).toBeNull();
    await act(async () => held.resolve({ status: 200, data: { messages: [] } }));
    expect(screen.getByText('No messages in your inbox.')).toBeTruthy();
  });

  test('opening an unread message marks it read, an already read one sends nothing; both report a change', async () => {
    // One read and one unread message, so a single list covers both ways of opening.
    const t = await setup([message(ID1, { read_at: '2026-03-05T10:00:00.000Z' }), message(ID2)]);
    expect(screen.getByLabelText('Unread: Title 2')).toBeTruthy();
    t.service.on(`POST /v1/account/messages/${ID2}/read`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByLabelText('Unread: Title 2')));
    expect(t.sent()).toContain(`POST /v1/account/messages/${ID2}/read`);
    expect(screen.getByRole('header', { name: 'Title 2' })).toBeTruthy();
    expect(screen.getByText('Body 2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to inbox' })));
    expect(screen.getByLabelText('Read: Title 2')).toBeTruthy();
    // Counting is enough here: the next press may add no call at all, whatever its path.
    const before = t.sent().length;
    await act(async () => fireEvent.press(screen.getByLabelText('Read: Title 1')));
    expect(t.sent()).toHaveLength(before);
    // One report for each opening, although only the first one sent a request.
    expect(t.handlers.onChanged).toHaveBeenCalledTimes(2);
  });

  test('back closes an open message and shows the list; with the list shown it leaves the press to the page', async () => {
    // Only the presence of `read_at` counts, so "x" serves as well as a date. As both messages are
    // read, opening one sends nothing and needs no answer.
    const t = await setup([message(ID1, { read_at: 'x' }), message(ID2, { read_at: 'x' })]);
    // `false` means that the inbox did not take the press and leaves it to the page around it.
    expect(t.back.press()).toBe(false);
    await act(async () => fireEvent.press(screen.getByLabelText('Read: Title 2')));
    expect(screen.getByRole('header', { name: 'Title 2' })).toBeTruthy();
    // `act` does not hand back the callback's result, so it is carried out through this variable.
    let consumed = false;
    act(() => {
      consumed = t.back.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByRole('header', { name: 'Title 2' })).toBeNull();
    expect(screen.getByLabelText('Read: Title 1')).toBeTruthy();
    expect(screen.getByLabelText('Read: Title 2')).toBeTruthy();
    expect(t.back.press()).toBe(false);
  });

  test('a saved message cannot be deleted until it is unsaved', async () => {
    const t = await setup([message(ID1, { read_at: 'x', saved_at: '2026-03-05T10:00:00.000Z' })]);
    await act(async () => fireEvent.press(screen.getByLabelText('Read: Title 1, saved')));
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByText('Saved. Unsave before deleting.')).toBeTruthy();
    t.service.on(`PATCH /v1/account/messages/${ID1}/saved`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unsave' })));
    // The last call must be the save request, and `false` in its body asks for the message to be
    // unsaved.
    expect(t.service.calls.at(-1)).toMatchObject({ method: 'PATCH', body: { saved: false } });
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  test('"Delete message?" sends DELETE on "Delete" and nothing on "Cancel"', async () => {
    const t = await setup([message(ID1)]);
    // The message is unread, so opening it sends this request before the test gets to deleting.
    t.service.on(`POST /v1/account/messages/${ID1}/read`, { status: 200, data: {} });
    t.service.on(`DELETE /v1/account/messages/${ID1}`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByLabelText('Unread: Title 1')));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The press has only raised the question so far; the request depends on the button chosen in
    // it.
    expect(t.alerts.current()).toMatchObject({
      title: 'Delete message?',
      message: 'This removes the message from your member inbox on all devices.',
    });
    act(() => t.alerts.press('Cancel'));
    expect(t.sent()).not.toContain(`DELETE /v1/account/messages/${ID1}`);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Awaited, unlike "Cancel", because this choice starts a request whose answer changes the
    // screen.
    await act(async () => t.alerts.press('Delete'));
    expect(t.sent()).toContain(`DELETE /v1/account/messages/${ID1}`);
    // The open message has closed and its card is gone without a new answer having been registered
    // for the list.
    expect(screen.getByText('No messages in your inbox.')).toBeTruthy();
  });

  test('only a member-forum link offers "Open discussion"', async () => {
    // Both links have the same path and the same discussion id. Only the origin differs, so that
    // alone decides whether the link is offered.
    const t = await setup([
      message(ID1, { read_at: 'x', action_url: `${BASE}/members-forum.html?forumPost=${FORUM}` }),
      message(ID2, {
        read_at: 'x',
        action_url: 'https://example.test/members-forum.html?forumPost=' + FORUM,
      }),
    ]);
    await act(async () => fireEvent.press(screen.getByLabelText('Read: Title 1')));
    fireEvent.press(screen.getByRole('link', { name: 'Open discussion' }));
    expect(t.handlers.onOpenDiscussion).toHaveBeenCalledWith(FORUM);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to inbox' })));
    await act(async () => fireEvent.press(screen.getByLabelText('Read: Title 2')));
    expect(screen.queryByRole('link', { name: 'Open discussion' })).toBeNull();
  });

  test('a failed refresh shows the gate sentence and keeps the list; a sign-out shows the guest view', async () => {
    const t = await setup([message(ID1)]);
    // The first load succeeded in `setup`; from here on the same request fails, so the card found
    // below comes from that earlier answer.
    t.service.on(LIST, { status: 500, data: {} });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh inbox' })));
    expect(screen.getByText('The inbox request failed. Please retry.')).toBeTruthy();
    expect(screen.getByLabelText('Unread: Title 1')).toBeTruthy();
    // Signing out changes the session, but the component still holds the old record until
    // `rerender` passes a new one.
    await act(async () => t.session.signOut());
    t.rerender();
    expect(screen.getByText('Sign in to read messages sent by Veltora staff.')).toBeTruthy();
  });

  test('a return to the foreground refreshes the list', async () => {
    const t = await setup([]);
    const lists = () => t.sent().filter((call) => call === LIST).length;
    const before = lists();
    // The app state was already "active"; announcing it again is enough to count as a return and
    // must cause exactly one more list request.
    await act(async () => t.app.set('active'));
    expect(lists()).toBe(before + 1);
  });
});
