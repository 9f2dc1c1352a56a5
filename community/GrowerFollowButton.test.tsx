/*
 * Tests the grower star by holding every request open until the test answers it. That makes the
 * moments between request and answer observable: a second tap, a switch to another grower, a late
 * reply. Each test renders through setup, takes requests off the queue in the order they were
 * sent, and checks what the button then shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import type { ForumSession } from './forumSession';
import { GrowerFollowButton } from './GrowerFollowButton';
import { STAR_LOAD_FAILED, STAR_UPDATE_FAILED } from './useGrowerFollow';
import { forumPath } from './forumRoutes';

const ME = { id: '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b', displayName: 'Mara Green' };
const GROWER = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
/**
 * Written with upper-case letters, so tests that switch to this grower also expect its request
 * path in lower case.
 */
const OTHER_GROWER = 'C1D2E3F4-A5B6-4C7D-8E9F-0A1B2C3D4E5F';

/** Every request waits until the test answers it, in order. */
function heldRequests() {
  // Holds only unanswered requests: next() removes the oldest, so the length tells how many were
  // sent and not yet taken.
  const waiting: { path: string; body: unknown; resolve(a: unknown): void; reject(e: Error): void }[] = [];
  const forumRequest = jest.fn(
    (path: string, body?: unknown) =>
      new Promise<unknown>((resolve, reject) => void waiting.push({ path, body, resolve, reject })),
  );
  return { forumRequest, waiting, next: () => waiting.shift()! };
}

function setup(id = GROWER, sessionChanges: Partial<ForumSession> = {}) {
  const requests = heldRequests();
  const session: ForumSession = {
    access: 'active',
    member: ME,
    forumRequest: requests.forumRequest,
    ...sessionChanges,
  };
  const wrapper = memoryPlatformWrapper(createMemoryPlatform().platform);
  const view = render(<GrowerFollowButton id={id} session={session} />, { wrapper });
  // Rerenders with the same session object, so the id is the only thing that changes and any new
  // request comes from that alone.
  const show = (nextId: string) => view.rerender(<GrowerFollowButton id={nextId} session={session} />);
  return { requests, view, show };
}

/**
 * Matches both "Star grower" and "Unstar grower", since the second contains the first when case is
 * ignored. Null therefore means no star in either state.
 */
const star = () => screen.queryByRole('button', { name: /star grower/i });

// Each row breaks one condition for offering the star and leaves the rest valid. The upper-case
// row shows that a member's own id is recognised whatever its case.
test.each<[string, string, Partial<ForumSession>]>([
  ['a guest', GROWER, { access: 'guest', member: null }],
  ['an unavailable session', GROWER, { access: 'unavailable' }],
  ["the member's own id", ME.id, {}],
  ["the member's own id in upper case", ME.id.toUpperCase(), {}],
  ['an empty id', '', {}],
  ['an id that is not a UUID', 'grower-7', {}],
  ['a session without forum requests', GROWER, { forumRequest: undefined }],
])('%s: no request and no button', (_case, id, changes) => {
  const { requests, view } = setup(id, changes);
  expect(requests.forumRequest).not.toHaveBeenCalled();
  expect(view.toJSON()).toBeNull();
});

test.each([
  ['lower case', GROWER],
  ['upper case', GROWER.toUpperCase()],
  ['mixed case', OTHER_GROWER],
])('a grower id in %s is asked for and starred on its lower-case path', async (_case, id) => {
  const { requests } = setup(id);
  const path = forumPath('growerFollow', [id.toLowerCase()]);
  const load = requests.next();
  expect(load.path).toBe(path);
  // The answer leaves out following, and the star then starts as not starred.
  await act(async () => load.resolve({ available: true }));
  fireEvent.press(screen.getByRole('button', { name: 'Star grower' }));
  const toggle = requests.next();
  expect([toggle.path, toggle.body]).toEqual([path, { follow: 'yes' }]);
  await act(async () => toggle.resolve({ following: true }));
  expect(screen.getByRole('button', { name: 'Unstar grower' })).toBeTruthy();
});

test('a service that offers no star shows no button and no error', async () => {
  const { requests } = setup();
  // Only a real true counts as available: the string 'yes' hides the star, even though following
  // is true.
  await act(async () => requests.next().resolve({ available: 'yes', following: true }));
  expect(star()).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('starring and unstarring follow the answers; a tap while one runs does nothing', async () => {
  const { requests } = setup();
  const load = requests.next();
  expect(load.path).toBe(forumPath('growerFollow', [GROWER]));
  await act(async () => load.resolve({ available: true }));
  const outlined = await screen.findByRole('button', { name: 'Star grower', selected: false });
  expect(outlined.props.accessibilityHint).toBe(
    'Toggles inbox notifications for new discussions by this grower',
  );

  fireEvent.press(outlined);
  // The second tap lands while the first toggle is unanswered. The load was already taken off the
  // queue, so a length of one means just one toggle went out. The label stays "Star grower" until
  // the answer arrives.
  fireEvent.press(screen.getByRole('button', { name: 'Star grower' }));
  expect(requests.waiting).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Star grower' })).toBeDisabled();
  await act(async () => requests.next().resolve({ following: true }));
  const filled = screen.getByRole('button', { name: 'Unstar grower', selected: true });

  fireEvent.press(filled);
  expect(requests.waiting[0]?.body).toEqual({ follow: 'no' });
  // The string 'false' would be truthy in a plain check; the star must end up unstarred and
  // enabled.
  await act(async () => requests.next().resolve({ following: 'false' }));
  expect(screen.getByRole('button', { name: 'Star grower', selected: false })).toBeEnabled();
});

test('failures show their line; a failed toggle keeps the star as it was', async () => {
  const first = setup();
  await act(async () => first.requests.next().reject(new Error('offline')));
  expect(screen.getByRole('alert')).toHaveTextContent(STAR_LOAD_FAILED);
  expect(star()).toBeNull();
  // Unmounted by hand so the second render's queries cannot find the first one's alert.
  first.view.unmount();

  // After a failed toggle the star stays filled and enabled beside the message, so the member can
  // try again. After a failed load, above, there is only the message.
  const second = setup();
  await act(async () => second.requests.next().resolve({ available: true, following: true }));
  fireEvent.press(screen.getByRole('button', { name: 'Unstar grower' }));
  await act(async () => second.requests.next().reject(new Error('offline')));
  expect(screen.getByRole('alert')).toHaveTextContent(STAR_UPDATE_FAILED);
  expect(screen.getByRole('button', { name: 'Unstar grower' })).toBeEnabled();
});

test("a grower switched while the first one's answer is on its way never shows the first one's star", async () => {
  const { requests, show } = setup();
  const forFirst = requests.next();
  show(OTHER_GROWER);
  const forSecond = requests.next();
  expect(forSecond.path).toBe(forumPath('growerFollow', [OTHER_GROWER.toLowerCase()]));
  // The first grower's answer arrives after the switch and says following, yet no star may appear
  // until the second grower's own answer is in.
  await act(async () => forFirst.resolve({ available: true, following: true }));
  expect(star()).toBeNull();
  await act(async () => forSecond.resolve({ available: true, following: false }));
  expect(screen.getByRole('button', { name: 'Star grower' })).toBeTruthy();
});

test("a toggle's answer is not applied to another grower's star", async () => {
  const { requests, show } = setup();
  await act(async () => requests.next().resolve({ available: true, following: false }));
  fireEvent.press(screen.getByRole('button', { name: 'Star grower' }));
  const toggle = requests.next();
  show(OTHER_GROWER);
  // The second grower's load is answered before the first grower's toggle, so a star is already on
  // screen that the late reply could wrongly fill.
  await act(async () => requests.next().resolve({ available: true, following: false }));
  await act(async () => toggle.resolve({ following: true }));
  expect(screen.getByRole('button', { name: 'Star grower', selected: false })).toBeTruthy();
});
