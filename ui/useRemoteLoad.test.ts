/*
 * Checks the load state twice: first the reducer alone, fed with action lists, then the whole hook
 * with promises that the test answers by hand. In the hook tests every call of `load` adds one
 * deferred answer, so `answers[0]` belongs to the mount and `answers[1]` to the retry or the new
 * scope. `settle` has to run between starting a load and answering it, because the hook calls
 * `load` in a later microtask.
 */
import { act, renderHook } from '@testing-library/react-native';

import { codedError } from '../core/codedError';
import { TransportError } from '../platform/transportError';
import {
  initialRemoteLoad,
  remoteLoadReducer,
  useRemoteLoad,
  type RemoteLoadAction,
  type RemoteLoadState,
} from './useRemoteLoad';
import { deferred, settle } from '../testing/async';

const FAILED = { code: 'VL-NET-001', message: 'Could not connect.', contact: false, time: '' };

/**
 * Folds the actions over the initial state, which is already loading for member.a with run 0, so a
 * first start with that scope is no scope change.
 */
const after = (...actions: RemoteLoadAction<string>[]): RemoteLoadState<string> =>
  actions.reduce(remoteLoadReducer<string>, initialRemoteLoad<string>('member.a'));

describe('remote load by action sequence', () => {
  // The expected states are partial: a row names just the fields its rule is about, and the others
  // go unchecked.
  test.each<[string, RemoteLoadAction<string>[], Partial<RemoteLoadState<string>>]>([
    [
      'a run that answers is ready',
      [
        { type: 'start', run: 1, scope: 'member.a' },
        { type: 'loaded', run: 1, data: 'x' },
      ],
      { status: 'ready', data: 'x' },
    ],
    [
      'a retry keeps the data while it loads and clears the failure',
      [
        { type: 'start', run: 1, scope: 'member.a' },
        { type: 'loaded', run: 1, data: 'x' },
        { type: 'start', run: 2, scope: 'member.a' },
        { type: 'failed', run: 2, failure: FAILED },
        { type: 'start', run: 3, scope: 'member.a' },
      ],
      { status: 'loading', data: 'x', failure: null },
    ],
    [
      'a failure keeps the data it had',
      [
        { type: 'start', run: 1, scope: 'member.a' },
        { type: 'loaded', run: 1, data: 'x' },
        { type: 'start', run: 2, scope: 'member.a' },
        { type: 'failed', run: 2, failure: FAILED },
      ],
      { status: 'failed', data: 'x', failure: FAILED },
    ],
    [
      'a new scope drops the data of the old one',
      [
        { type: 'start', run: 1, scope: 'member.a' },
        { type: 'loaded', run: 1, data: 'x' },
        { type: 'start', run: 2, scope: 'member.b' },
      ],
      { status: 'loading', data: undefined, scope: 'member.b' },
    ],
    [
      'the late answer of a replaced run is dropped',
      [
        { type: 'start', run: 1, scope: 'member.a' },
        { type: 'start', run: 2, scope: 'member.b' },
        { type: 'loaded', run: 1, data: 'of a' },
        { type: 'failed', run: 1, failure: FAILED },
      ],
      { status: 'loading', data: undefined, failure: null, run: 2 },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(after(...actions)).toMatchObject(expected);
  });
});

function setup() {
  // Kept in call order, so a test can answer an older run after a newer one has begun.
  const answers: ReturnType<typeof deferred<string>>[] = [];
  const load = jest.fn(() => {
    const answer = deferred<string>();
    answers.push(answer);
    return answer.promise;
  });
  const hook = renderHook(({ scope }: { scope: string }) => useRemoteLoad(load, scope), {
    initialProps: { scope: 'member.a' },
  });
  return { hook, load, answers };
}

describe('useRemoteLoad', () => {
  test('loads on mount; a failure becomes an AppErrorInfo, and retry loads again', async () => {
    const { hook, load, answers } = setup();
    // Lets the hook's queued call to `load` happen; before that `answers[0]` is undefined and the
    // optional call below would silently do nothing.
    await settle();
    expect(hook.result.current).toMatchObject({ status: 'loading', data: undefined });
    answers[0]?.reject(new TransportError('transport', 'offline'));
    await settle();
    expect(hook.result.current.failure).toMatchObject({ code: 'VL-NET-001', contact: false });
    // `retry` raises the attempt count, which reruns the effect as run 2 with the same scope.
    act(() => hook.result.current.retry());
    await settle();
    answers[1]?.resolve('inbox');
    await settle();
    expect(hook.result.current).toMatchObject({ status: 'ready', data: 'inbox', failure: null });
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a scope change drops the old answer and loads for the new scope', async () => {
    const { hook, answers } = setup();
    await settle();
    // The rerender cleans up the first effect, which marks its run as no longer shown, and then
    // starts run 2 for member.b.
    hook.rerender({ scope: 'member.b' });
    await settle();
    // Both runs are answered, the stale one with data and the current one with an error. The
    // undefined data below shows that "of a" was dropped, as a failure would have kept it.
    answers[0]?.resolve('of a');
    answers[1]?.reject(codedError('VL-SRV-002', 'down'));
    await settle();
    expect(hook.result.current).toMatchObject({ status: 'failed', data: undefined });
    expect(hook.result.current.failure).toMatchObject({ code: 'VL-SRV-002', contact: true });
  });

  test('an answer after the screen left changes nothing', async () => {
    const { hook, answers } = setup();
    await settle();
    const before = hook.result.current;
    hook.unmount();
    answers[0]?.resolve('late');
    await settle();
    // The hook builds a new result object on each render, so the same object here means that the
    // late answer caused no render.
    expect(hook.result.current).toBe(before);
  });
});
