/*
 * Runs the update notice over a memory platform whose clock, app state, storage, requests and
 * links the tests steer. `setup` serves a feed for version 1.2.0 with a changeable build number;
 * 90 counts as the installed build, so the default 91 is an update. A later check needs two steps
 * in order: advance the clock by at least 15 minutes, then return to the foreground. Results are
 * read from the dialog's title, the stored "Later" record and the count of feed reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../../testing/platform/memoryPlatform';
import { createAppServices } from '../app/appServices';
import { settleApp, withServices } from '../app/memoryApp.testServices';
import { UPDATE_LATER_KEY } from './appRelease';
import { AppUpdateNotice } from './AppUpdateNotice';
import { PLAY_STORE_FAILED } from './useAppUpdateNotice';

/**
 * A fixed start time lets the stored `at` be compared exactly.
 */
const NOW = 1_750_000_000_000;
const HOUR = 3_600_000;

function setup(options: { build?: number; kv?: Record<string, string> } = {}) {
  // The request handler reads this variable at each request, so `setBuild` changes the next answer
  // without a new mount.
  let build = options.build ?? 91;
  const memory = createMemoryPlatform({
    now: NOW,
    kv: options.kv,
    http: (request) => {
      if (!request.url.endsWith('/app-update.json')) return { status: 404 };
      // The parser refuses a download on a foreign origin, so the address is built from whichever
      // origin the feed was asked on.
      const origin = new URL(request.url).origin;
      return {
        status: 200,
        body: {
          version: '1.2.0',
          versionCode: build,
          downloadUrl: `${origin}/downloads/veltora-1.2.0.apk`,
          notes: ['  Faster guide sync  ', 'Calmer menus'],
        },
      };
    },
  });
  const services = createAppServices(memory.platform);
  const mount = async () => {
    const view = render(withServices(services, <AppUpdateNotice />));
    await settleApp();
    return view;
  };
  const feedReads = () => memory.http.requests.filter((request) => request.url.endsWith('/app-update.json'));
  // Goes through the background first, so that `active` arrives as a change of state.
  const returnToForeground = async () => {
    act(() => {
      memory.appState.set('background');
      memory.appState.set('active');
    });
    await settleApp();
  };
  return {
    memory,
    mount,
    feedReads,
    returnToForeground,
    setBuild(next: number) {
      build = next;
    },
  };
}

/**
 * `queryByText` gives null for a missing dialog where `getByText` would throw, so absence can be
 * asserted.
 */
const dialogShown = () => screen.queryByText('Update available') !== null;

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settleApp();
};

test('the installed build offers nothing; a newer one shows its version and trimmed notes', async () => {
  const quiet = setup({ build: 90 });
  const first = await quiet.mount();
  expect(dialogShown()).toBe(false);
  expect(quiet.feedReads()[0]).toMatchObject({ cache: 'no-store', headers: { Accept: 'application/json' } });
  // Removes the quiet app, so the texts below can only come from the second one.
  first.unmount();

  await setup().mount();
  expect(screen.getByText('Veltora 1.2.0 is ready.')).toBeTruthy();
  expect(screen.getByText('• Faster guide sync')).toBeTruthy();
  expect(screen.getByText('• Calmer menus')).toBeTruthy();
});

test('"Later" silences that build for the run and on the phone, but a newer build is offered at once', async () => {
  const t = setup();
  await t.mount();
  await press('Later');
  expect(dialogShown()).toBe(false);
  expect(JSON.parse(t.memory.kv.data.get(UPDATE_LATER_KEY) ?? 'null')).toEqual({ versionCode: 91, at: NOW });

  // 16 minutes pass the 15-minute limit, so the feed is read again, yet they are far below the 24
  // hours that the record silences build 91.
  t.memory.clock.advance(16 * 60_000);
  await t.returnToForeground();
  expect(t.feedReads()).toHaveLength(2);
  expect(dialogShown()).toBe(false);

  // The record names build 91, so it does not match 92, although only 32 minutes have passed since
  // "Later".
  t.setBuild(92);
  t.memory.clock.advance(16 * 60_000);
  await t.returnToForeground();
  expect(dialogShown()).toBe(true);
});

test('a "Later" that cannot be stored still silences the build for the run', async () => {
  const t = setup();
  await t.mount();
  // Fails just the next write, the one "Later" makes. With nothing stored, the silence must come
  // from what the run itself remembers.
  t.memory.kv.failures.once('setItem');
  await press('Later');
  expect(t.memory.kv.data.has(UPDATE_LATER_KEY)).toBe(false);
  t.memory.clock.advance(16 * 60_000);
  await t.returnToForeground();
  // The second read shows that a check really ran and held the offer back, rather than being
  // skipped as too early.
  expect(t.feedReads()).toHaveLength(2);
  expect(dialogShown()).toBe(false);
});

// A record silences only from its own time until 24 hours later: 1 hour is inside, 25 hours is
// past it, and a future time has not begun. Unreadable text counts as no record.
test.each([
  ['put off 1 hour ago', JSON.stringify({ versionCode: 91, at: NOW - HOUR }), false],
  ['put off 25 hours ago', JSON.stringify({ versionCode: 91, at: NOW - 25 * HOUR }), true],
  ['put off in the future', JSON.stringify({ versionCode: 91, at: NOW + HOUR }), true],
  ['unreadable', '{not json', true],
])('a stored record %s decides the offer at start', async (_what, record, shown) => {
  await setup({ kv: { [UPDATE_LATER_KEY]: record } }).mount();
  expect(dialogShown()).toBe(shown);
});

test('a record that cannot be read counts as none', async () => {
  // If it could be read, this record would silence build 91, so the dialog appears only because
  // the read fails.
  const t = setup({ kv: { [UPDATE_LATER_KEY]: JSON.stringify({ versionCode: 91, at: NOW }) } });
  t.memory.kv.failures.once('getItem');
  await t.mount();
  expect(dialogShown()).toBe(true);
});

test('a listing that cannot open keeps the dialog with its sentence; "Later" then closes it and keeps the record', async () => {
  const t = setup();
  await t.mount();
  t.memory.linking.failures.once('openURL');
  await press('Update');
  expect(screen.getByText(PLAY_STORE_FAILED)).toBeTruthy();
  // The button is usable again after the failure, so the user can retry.
  expect(screen.getByRole('button', { name: 'Update' }).props.accessibilityState).toMatchObject({
    disabled: false,
  });
  await press('Later');
  expect(dialogShown()).toBe(false);
  expect(t.memory.kv.data.has(UPDATE_LATER_KEY)).toBe(true);
});

test('an opened listing closes the dialog without a record, so a later check offers the build again', async () => {
  const t = setup();
  await t.mount();
  await press('Update');
  // Exactly one address was opened, the store listing and not the feed's `downloadUrl`.
  expect(t.memory.linking.opened).toEqual([
    'https://play.google.com/store/apps/details?id=com.veltora.hydroponicsprigmere',
  ]);
  expect(dialogShown()).toBe(false);
  expect(t.memory.kv.data.has(UPDATE_LATER_KEY)).toBe(false);
  // Exactly 15 minutes is already enough for the next check.
  t.memory.clock.advance(15 * 60_000);
  await t.returnToForeground();
  expect(dialogShown()).toBe(true);
});

test('checks run on mount and on returns to the foreground, at most once per 15 minutes', async () => {
  const t = setup({ build: 90 });
  await t.mount();
  // 5 + 9 = 14 minutes give no new read; the last minute makes it 15 and brings the second.
  t.memory.clock.advance(5 * 60_000);
  await t.returnToForeground();
  t.memory.clock.advance(9 * 60_000);
  await t.returnToForeground();
  expect(t.feedReads()).toHaveLength(1);
  t.memory.clock.advance(60_000);
  await t.returnToForeground();
  expect(t.feedReads()).toHaveLength(2);
});

test('the back button answers "Later" while the dialog shows, and goes no further', async () => {
  const t = setup();
  await t.mount();
  let consumed = false;
  act(() => {
    consumed = t.memory.backButton.press();
  });
  await settleApp();
  expect(consumed).toBe(true);
  expect(dialogShown()).toBe(false);
  expect(t.memory.kv.data.has(UPDATE_LATER_KEY)).toBe(true);
  // The handler goes with the dialog; one left behind would swallow later back presses.
  expect(t.memory.backButton.handlerCount()).toBe(0);
});
