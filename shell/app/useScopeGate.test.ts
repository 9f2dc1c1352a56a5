/*
 * Drives the gate hook with a fake workspace whose promises each test settles by hand, so the
 * state between two steps can be looked at. The tests follow a run from preparation through an
 * optional guest hand-over to the app, and also cover failure, retry, replacement by a newer scope
 * and unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScopeGate, type GateWorkspace, type ScopeGateOptions } from './useScopeGate';
import { HAND_OVER_FAILED_TEXT, OPENING_TEXT, PREPARE_FAILED_TEXT } from './scopeGateReducer';
import { deferred, settle, type Deferred } from '../../testing/async';

const MEMBER = 'member.3f2b8c1e';

function setup(initial: Partial<ScopeGateOptions> = {}) {
  const preparation = deferred();
  const saves: Deferred[] = [];
  const workspace = {
    prepareGuestWorkspace: jest.fn(() => preparation.promise),
    saveGuestWorkspace: jest.fn((_scope: string, _id: string) => {
      // Every save gets its own deferred in call order: `saves[0]` is the first attempt and
      // `saves[1]` the retry.
      const save = deferred();
      saves.push(save);
      return save.promise;
    }),
    endGuestWorkspace: jest.fn(),
  } satisfies GateWorkspace;
  // Rerender props are spread last, so an explicit undefined clears a value given to `setup`,
  // while a key left out falls back to it.
  const hook = renderHook((props: Partial<ScopeGateOptions>) =>
    useScopeGate({
      scope: undefined,
      guestRegistrationSessionId: undefined,
      workspace,
      ...initial,
      ...props,
    }),
  );
  return { hook, preparation, saves, workspace };
}

describe('useScopeGate', () => {
  test('opens "locked" once prepared, then confirms the guest scope in a later turn', async () => {
    const { hook, preparation } = setup();
    expect(hook.result.current).toMatchObject({ kind: 'waiting', text: OPENING_TEXT });
    preparation.resolve();
    await settle();
    expect(hook.result.current).toMatchObject({ kind: 'app', key: 'locked' });

    hook.rerender({ scope: 'guest' });
    // Even a guest with nothing to save is confirmed in a promise callback, so the waiting text
    // shows until the next settle.
    expect(hook.result.current).toMatchObject({ kind: 'waiting', text: OPENING_TEXT });
    await settle();
    expect(hook.result.current).toMatchObject({ kind: 'app', key: 'guest', scope: 'guest' });
  });

  test('a failed preparation is final', async () => {
    const { hook, preparation } = setup({ scope: 'guest' });
    preparation.reject(new Error('Private app storage is unavailable.'));
    await settle();
    // The preparation effect has no dependencies, so a new scope doesn't run it again and the
    // failure text stays.
    hook.rerender({ scope: MEMBER });
    await settle();
    expect(hook.result.current).toMatchObject({ text: PREPARE_FAILED_TEXT, canRetry: false });
  });

  test('a registering guest is handed over before the member app mounts; "Try again" saves again', async () => {
    const { hook, preparation, saves, workspace } = setup({
      scope: MEMBER,
      guestRegistrationSessionId: 'guest-1',
    });
    preparation.resolve();
    await settle();
    expect(workspace.saveGuestWorkspace).toHaveBeenCalledWith(MEMBER, 'guest-1');
    // The save is still pending here, so the member's app must not be mounted yet.
    expect(hook.result.current).toMatchObject({ text: OPENING_TEXT });

    saves[0]?.reject(new Error('The guest session has ended.'));
    await settle();
    expect(hook.result.current).toMatchObject({ text: HAND_OVER_FAILED_TEXT, canRetry: true });

    // `tryAgain` changes the retry value the confirming effect depends on, which starts a new run
    // and a second save for the same scope and guest session.
    act(() => hook.result.current.tryAgain());
    await settle();
    expect(workspace.saveGuestWorkspace).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toMatchObject({ text: OPENING_TEXT });
    saves[1]?.resolve();
    await settle();
    expect(hook.result.current).toMatchObject({ kind: 'app', key: MEMBER });
  });

  test('the outcome of a run that a newer scope replaced is ignored', async () => {
    const { hook, preparation, saves } = setup({ scope: MEMBER, guestRegistrationSessionId: 'guest-1' });
    preparation.resolve();
    await settle();
    // The changed scope runs the effect's cleanup, which marks the member run as no longer
    // current; its late rejection below is then dropped instead of replacing the guest app with an
    // error.
    hook.rerender({ scope: 'guest', guestRegistrationSessionId: undefined });
    await settle();
    expect(hook.result.current).toMatchObject({ kind: 'app', key: 'guest' });
    saves[0]?.reject(new Error('late'));
    await settle();
    expect(hook.result.current).toMatchObject({ kind: 'app', key: 'guest' });
  });

  test('unmounting ends the guest workspace and forgets the pending preparation', async () => {
    const { hook, preparation, workspace } = setup();
    hook.unmount();
    // Checked without settling, because the effect's cleanup calls it during the unmount itself.
    expect(workspace.endGuestWorkspace).toHaveBeenCalledTimes(1);
    preparation.resolve();
    await settle();
    expect(hook.result.current).toMatchObject({ kind: 'waiting', text: OPENING_TEXT });
  });
});
