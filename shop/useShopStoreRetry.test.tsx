/*
 * Takes the hook through two failed loads and a third that works, on a clock moved by hand, then
 * checks that unmounting disposes the store once.
 */
import { act, renderHook } from '@testing-library/react-native';

import { settle } from '../testing/async';
import { createManualClock } from '../testing/platform/manualClock';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import { useShopStore } from './useShopStore';

// The shop's code fails on its first two loads only, as a dropped connection would.
let mockLoads = 0;
// Jest lifts this call above the imports and accepts the outside counter in its factory because
// the name begins with `mock`.
jest.mock('./shopStores', () => {
  mockLoads += 1;
  if (mockLoads <= 2) throw new Error('Loading chunk failed');
  return jest.requireActual('./shopStores');
});

test("a failed load of the shop's code is tried again, later each time, until the store is built", async () => {
  const clock = createManualClock(0);
  const dispose = jest.fn();
  const hook = renderHook(() => useShopStore(() => ({ dispose })), {
    wrapper: memoryPlatformWrapper({ clock }),
  });
  await settle();
  expect(hook.result.current).toBeNull();
  await act(async () => clock.advance(2_000));
  await settle();
  expect(hook.result.current).toBeNull();
  // The second wait is twice the first.
  await act(async () => clock.advance(2_000));
  await settle();
  expect(hook.result.current).toBeNull();
  // The second failure came at 2,000 ms and set a wait of 4,000, so the retry is due at 6,000; the
  // advance before this one reached 4,000.
  await act(async () => clock.advance(2_000));
  await settle();
  expect(hook.result.current).toEqual({ dispose });
  expect(mockLoads).toBe(3);
  hook.unmount();
  expect(dispose).toHaveBeenCalledTimes(1);
});
