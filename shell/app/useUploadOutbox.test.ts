/*
 * Mounts the outbox hook, rerenders and unmounts it, and checks which calls reach the upload pool
 * and in what order. The pool is a recorder that writes each bind, unbind and flush to one shared
 * log, while app state and clock are moved by hand, so no real time passes. Each test begins with
 * a log emptied after mounting, so its expectations cover only what the test itself causes.
 */
import { renderHook } from '@testing-library/react-native';

import type { UploadBinding, UploadPool } from '../../community/uploadPool';
import type { MemberSession } from '../../member/memberSession.types';
import { createManualClock } from '../../testing/platform/manualClock';
import { createMemoryAppState } from '../../testing/platform/memoryAppState';
import { useUploadOutbox } from './useUploadOutbox';

const MEMBER = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
/**
 * Both functions live at module level so that every session carries the same references. The
 * hook's binding effect depends on them, and fresh functions per session would force a rebind on
 * each rerender.
 */
const submitGrowResult = async () => 'id';
const cancelGrowResult = async () => 'id';
type Membership = Parameters<typeof useUploadOutbox>[0];
const session = (access: MemberSession['access'], id?: string): Membership => ({
  access,
  member: id ? { id, displayName: 'Mara' } : null,
  submitGrowResult,
  cancelGrowResult,
});

/** A pool that records what the hook asks of it. */
function recordingPool() {
  const log: string[] = [];
  let current: UploadBinding | null = null;
  const pool: UploadPool = {
    bind(binding) {
      const mine = binding ?? null;
      current = mine;
      log.push(mine ? `bind ${mine.owner}` : 'bind none');
      return () => {
        log.push(mine ? `unbind ${mine.owner}` : 'unbind none');
        // Clears the binding only while it is still the latest one, so a late unbind cannot wipe
        // out a newer bind.
        if (current === mine) current = null;
      };
    },
    flush: async () => void log.push('flush'),
    cancel: async () => undefined,
  };
  return { pool, log, bound: () => current };
}

function setup(first: Membership) {
  const { pool, log, bound } = recordingPool();
  const appState = createMemoryAppState('active');
  const clock = createManualClock();
  const hook = renderHook(
    ({ membership, page }: { membership: Membership; page: string }) =>
      useUploadOutbox(membership, page, { uploadPool: pool, appState: appState.source, clock }),
    { initialProps: { membership: first, page: 'home' } },
  );
  // Mounting has already logged one bind and two flushes, from the binding effect and the page
  // effect. The array is emptied in place because the pool keeps pushing to this same one.
  log.splice(0);
  return { hook, log, bound, appState, clock };
}

describe('useUploadOutbox', () => {
  test('binds an active member’s own submit and cancel, and a guest nothing', () => {
    const member = setup(session('active', MEMBER));
    expect(member.bound()).toEqual({ owner: MEMBER, send: submitGrowResult, cancel: cancelGrowResult });
    const guest = setup(session('guest'));
    expect(guest.bound()).toBeNull();
    const unavailable = setup(session('unavailable', MEMBER));
    expect(unavailable.bound()).toBeNull();
  });

  test('rebinds and flushes when the member signs out, and unbinds at unmount', () => {
    const { hook, log, bound } = setup(session('active', MEMBER));
    hook.rerender({ membership: session('guest'), page: 'home' });
    // React cleans up the old effect before running the new one, so the unbind comes first. The
    // page stays 'home', hence a single flush.
    expect(log).toEqual([`unbind ${MEMBER}`, 'bind none', 'flush']);
    expect(bound()).toBeNull();
    hook.rerender({ membership: session('active', MEMBER), page: 'home' });
    log.splice(0);
    hook.unmount();
    expect(log).toEqual([`unbind ${MEMBER}`]);
  });

  test('a new session record of the same member keeps the binding', () => {
    const { hook, log } = setup(session('active', MEMBER));
    hook.rerender({ membership: { ...session('active', MEMBER) }, page: 'home' });
    expect(log).toEqual([]);
  });

  test('flushes on each page change, on return to the foreground and every 60 s until unmount', () => {
    const { hook, log, appState, clock } = setup(session('guest'));
    hook.rerender({ membership: session('guest'), page: 'shop' });
    expect(log).toEqual(['flush']);
    appState.set('background');
    appState.set('active');
    expect(log).toHaveLength(2);
    clock.advance(60_000);
    expect(log).toHaveLength(3);
    hook.unmount();
    clock.advance(120_000);
    appState.set('active');
    // The unmount also logs 'unbind none', so the flushes are counted apart: page change,
    // foreground and one tick make 3.
    expect(log.filter((line) => line === 'flush')).toHaveLength(3);
  });
});
