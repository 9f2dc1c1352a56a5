/*
 * Checks how the stored text is read, then drives the provider through its hook over an in-memory
 * store. The provider starts with photos on and loads the stored choice in an effect, so the tests
 * turn on order: what shows before the load settles, what a failed load or save leaves behind, and
 * which wins when the user changes the choice before the load answers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { KeyValueStore } from '../../platform/keyValueStore.types';
import { createMemoryKeyValueStore } from '../../testing/platform/memoryKeyValueStore';
import { AppAppearanceProvider, useAppAppearance } from './AppAppearance';
import { BACKGROUND_PHOTOS_KEY, readBackgroundPhotos } from './AppAppearancePreference';

// The match is exact and case-sensitive, so '' and 'On' both mean off. Only null means no entry,
// which the provider answers by leaving its starting value alone.
test.each([
  ['on', true],
  ['off', false],
  [null, null],
  ['', false],
  ['On', false],
  ['true', false],
  ['{"photos":false}', false],
])('the stored text %p reads as %p (no entry keeps the default)', (stored, photos) => {
  expect(readBackgroundPhotos(stored)).toBe(photos);
});

function renderAppearance(store: KeyValueStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppAppearanceProvider store={store}>{children}</AppAppearanceProvider>
  );
  return renderHook(() => useAppAppearance(), { wrapper });
}

/** A store whose read waits until the test lets it answer, and then answers what was stored at first. */
function heldStore(stored: string) {
  const memory = createMemoryKeyValueStore({ [BACKGROUND_PHOTOS_KEY]: stored });
  // The promise runs its callback at once, so `answer` is already the resolver when heldStore
  // returns.
  let answer: () => void = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  const store: KeyValueStore = {
    ...memory.store,
    // Answers with the captured text instead of reading the memory after the wait; otherwise a
    // save made meanwhile would change the late answer and hide the race.
    getItem: async () => {
      await held;
      return stored;
    },
  };
  return { store, memory, answer: () => answer() };
}

describe('AppAppearanceProvider', () => {
  test.each([
    ['no entry', undefined, true],
    ['"off"', 'off', false],
    ['"on"', 'on', true],
    ['any other text', 'maybe', false],
  ])('with %s stored, photos end up %p', async (_name, stored, photos) => {
    const memory = createMemoryKeyValueStore(stored === undefined ? {} : { [BACKGROUND_PHOTOS_KEY]: stored });
    const { result } = renderAppearance(memory.store);
    // The first render comes before the load settles, so photos are on even where "off" is stored.
    expect(result.current.photos).toBe(true);
    await waitFor(() => expect(result.current.photos).toBe(photos));
    expect(result.current.warning).toBe('');
  });

  test('a failed read warns and keeps photos on', async () => {
    const memory = createMemoryKeyValueStore({ [BACKGROUND_PHOTOS_KEY]: 'off' });
    memory.failures.set('getItem');
    const { result } = renderAppearance(memory.store);
    await waitFor(() => expect(result.current.warning).toBe('Background preference could not be loaded.'));
    // The stored "off" never arrives: a rejected load sets the warning and leaves photos
    // untouched.
    expect(result.current.photos).toBe(true);
  });

  test('a change saves "on" or "off" and clears the warning', async () => {
    const memory = createMemoryKeyValueStore();
    memory.failures.once('getItem');
    const { result } = renderAppearance(memory.store);
    // The load must fail before the change. A change made first would suppress the load warning,
    // leaving nothing to clear.
    await waitFor(() => expect(result.current.warning).not.toBe(''));

    // The async act lets the save settle before the assertions run.
    await act(async () => result.current.setPhotos(false));
    expect([result.current.photos, result.current.warning]).toEqual([false, '']);
    expect(memory.data.get(BACKGROUND_PHOTOS_KEY)).toBe('off');
    await act(async () => result.current.setPhotos(true));
    expect(memory.data.get(BACKGROUND_PHOTOS_KEY)).toBe('on');
  });

  test('a failed save warns and keeps the new choice for the run', async () => {
    const memory = createMemoryKeyValueStore();
    const { result } = renderAppearance(memory.store);
    // setPhotos updates the state and clears the warning before it saves, so a rejected save only
    // adds its warning and does not roll the choice back.
    memory.failures.set('setItem');
    await act(async () => result.current.setPhotos(false));
    expect(result.current.photos).toBe(false);
    expect(result.current.warning).toBe('Background changed, but this device could not save the preference.');
  });

  test('a stored value that arrives after the user changed the choice is ignored', async () => {
    const held = heldStore('off');
    const { result } = renderAppearance(held.store);
    // This marks the choice as changed by the user; without that mark, the "off" released next
    // would turn photos off again.
    await act(async () => result.current.setPhotos(true));
    await act(async () => held.answer());
    expect(result.current.photos).toBe(true);
    expect(held.memory.data.get(BACKGROUND_PHOTOS_KEY)).toBe('on');
  });

  // The context's default value answers here: photos on, a setPhotos that does nothing and an
  // empty warning.
  test('outside the provider photos are on and changes do nothing', () => {
    const { result } = renderHook(() => useAppAppearance());
    act(() => result.current.setPhotos(false));
    expect([result.current.photos, result.current.warning]).toEqual([true, '']);
  });
});
