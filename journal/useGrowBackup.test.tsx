/*
 * Drives the backup hook by hand and reads the mock handle's call counts to tell which trigger got
 * through. `setup` mounts the hook on a manual clock, an in-memory app state and a mocked opener.
 * Most tests then await `settle()`, because the handle arrives through a promise and no flush can
 * happen before it. The second group renders the status line alone and feeds it through
 * `growBackupOwners`, which the tests share and therefore reset after each case.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { settle } from '../testing/async';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createGrowJournal } from './createGrowJournal';
import { GrowBackupStatus } from './GrowBackupStatus';
import { growBackupOwners } from './stopGrowBackupOwner';
import { guideFixture, memoryJournalStorage } from './testFixtures';
import { useGrowBackup, type GrowBackupMembership } from './useGrowBackup';
import type { GrowBackupHandle, OpenNativeGrowBackup } from './openNativeGrowBackup';

const MEMBER = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
/**
 * On return the hook is mounted and its effect has run, but the opener's promise is still pending.
 * A test that needs the handle has to await `settle()` first.
 */
function setup(options: { enabled?: boolean } = {}) {
  const clock = createManualClock();
  const appState = createMemoryAppState('active');
  const handle: GrowBackupHandle & { flush: jest.Mock; stop: jest.Mock } = {
    flush: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
  };
  // Resolves to the same handle by default, so its flush and stop counts add up over the whole
  // test.
  const open = jest.fn<ReturnType<OpenNativeGrowBackup>, Parameters<OpenNativeGrowBackup>>(
    async () => handle,
  );
  const journal = createGrowJournal(memoryJournalStorage().adapter);
  const request = jest.fn();
  // The effect needs the access 'active', a member id and a request function together; with one of
  // them gone it returns before opening anything.
  const membership: GrowBackupMembership = {
    access: 'active',
    member: { id: MEMBER },
    growBackupRequest: request,
  };
  const onRestored = jest.fn();
  // The opener and the clock are created outside the render callback and keep their identity. A
  // rerender therefore restarts the effect only when something it depends on, such as the member
  // id, really changes.
  const hook = renderHook(
    (props: { membership: GrowBackupMembership }) =>
      useGrowBackup(journal, props.membership, onRestored, {
        openNativeGrowBackup: open,
        appState: appState.source,
        clock,
        enabled: options.enabled ?? true,
      }),
    { initialProps: { membership } },
  );
  return { clock, appState, handle, open, journal, hook, membership, onRestored };
}

describe('useGrowBackup', () => {
  test('with the build flag off nothing opens, listens or ticks', async () => {
    const { open, clock, appState } = setup({ enabled: false });
    await settle();
    expect(open).not.toHaveBeenCalled();
    // The early return comes before the interval is set, so even an idle timer would show up here.
    expect(clock.pending()).toEqual([]);
    expect(appState.listenerCount()).toBe(0);
  });

  test('opens for the active member and flushes at once, on return to the foreground and every minute', async () => {
    const { open, handle, clock, appState } = setup();
    await settle();
    // The two functions are the membership's request and the hook's own wrapper, which looks up
    // the newest `onRestored` when called.
    expect(open).toHaveBeenCalledWith(MEMBER, expect.anything(), expect.any(Function), expect.any(Function));
    expect(handle.flush).toHaveBeenCalledTimes(1);
    act(() => appState.set('background'));
    // The interval does fire at 60 s, but the foreground check drops that flush and the count
    // stays at 1.
    act(() => clock.advance(60_000));
    expect(handle.flush).toHaveBeenCalledTimes(1);
    // Returning flushes without waiting for a tick, which makes 2. The interval was never paused,
    // so its next tick at 120 s makes 3.
    act(() => appState.set('active'));
    expect(handle.flush).toHaveBeenCalledTimes(2);
    act(() => clock.advance(60_000));
    expect(handle.flush).toHaveBeenCalledTimes(3);
  });

  test('a burst of journal changes leads to one flush 2 s after the last', async () => {
    const { handle, clock, journal } = setup();
    await settle();
    // Forgets the flush that followed opening, so the counts below belong to the journal changes
    // alone.
    handle.flush.mockClear();
    // Five writes, each within 2 s of the one before.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        await journal.create({ ...guideFixture(), id: `g${i}` });
      });
      // Shorter than the 2 s debounce, so the next write finds the timer pending and replaces it.
      // The last write falls at 6 s and the loop ends at 7.5 s, which leaves 500 ms to wait: 499
      // ms is still too early, and one more is exactly 2 s.
      act(() => clock.advance(1_500));
    }
    expect(handle.flush).not.toHaveBeenCalled();
    act(() => clock.advance(499));
    expect(handle.flush).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(handle.flush).toHaveBeenCalledTimes(1);
  });

  test('signing out stops the backup and every trigger', async () => {
    const { hook, handle, clock, appState, membership } = setup();
    await settle();
    // Without active access the member id becomes undefined. That changes the effect's
    // dependencies, so the cleanup stops the handle and the effect's next run returns early.
    hook.rerender({ membership: { ...membership, access: 'guest', member: null } });
    expect(handle.stop).toHaveBeenCalledTimes(1);
    expect(clock.pending()).toEqual([]);
    expect(appState.listenerCount()).toBe(0);
  });

  test('a backup that opens after the trigger ended is stopped at once', async () => {
    const { hook, handle, open, membership } = setup();
    let resolve: (value: GrowBackupHandle) => void = () => undefined;
    open.mockImplementationOnce(() => new Promise((done) => (resolve = done)));
    hook.rerender({ membership: { ...membership } });
    // Nothing has settled yet, so the cleanup has no handle to stop. The opener's callback must
    // notice that its effect has ended and stop the late handle itself, without the usual first
    // flush.
    hook.unmount();
    resolve(handle);
    await settle();
    expect(handle.stop).toHaveBeenCalled();
    expect(handle.flush).not.toHaveBeenCalled();
  });
});

describe('GrowBackupStatus', () => {
  // Reports live outside React and outlast a render; one left for `MEMBER` would change the
  // default text of a later case.
  afterEach(() => growBackupOwners.reset());

  // Each row gives the case name, the props and the expected line. Only the flag on with no owner
  // adds the invitation to sign in.
  test.each([
    ['the flag off, a member', { owner: MEMBER, enabled: false }, 'Grows are saved on this phone.'],
    ['the flag off, a guest', { enabled: false }, 'Grows are saved on this phone.'],
    [
      'the flag on, no owner',
      { enabled: true },
      'Grows are saved on this phone. Sign in to keep a private recovery copy.',
    ],
    [
      'the flag on, an owner without a report',
      { owner: MEMBER, enabled: true },
      'Grows are saved on this phone.',
    ],
  ])('%s', (_case, props, text) => {
    render(<GrowBackupStatus {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test("follows the owner's reports, amber while waiting, and the default again after a stop", async () => {
    render(<GrowBackupStatus owner={MEMBER} enabled />);
    // Publishing updates a component that is already mounted, hence `act` around a call that is
    // not an event of the view.
    act(() => growBackupOwners.publish(MEMBER, { state: 'waiting', message: 'Private backup will retry.' }));
    expect(screen.getByTestId('grow-backup-status')).toHaveStyle({ backgroundColor: '#fff5dd' });
    act(() =>
      growBackupOwners.publish(MEMBER, {
        state: 'saved',
        message: 'Saved on this phone and copied to your account.',
      }),
    );
    expect(screen.getByTestId('grow-backup-status')).toHaveStyle({ backgroundColor: '#edf5ef' });
    // Stopping drops the last report, so the line no longer claims a copy in the account.
    await act(() => growBackupOwners.stopOwner(MEMBER));
    expect(screen.getByText('Grows are saved on this phone.')).toBeTruthy();
  });
});
