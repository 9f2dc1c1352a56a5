/*
 * Checks the load-once holder and its hook with fake imports that resolve to one shared object, so
 * identity shows that the same module comes back.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { lazyModule, useLazyModule } from './lazyModule';

const PART = { name: 'part' };

describe('a module loaded on first use', () => {
  test('a failed load is tried again, and the loaded module is kept', async () => {
    const importModule = jest
      .fn<Promise<typeof PART>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(PART);
    const part = lazyModule(importModule);

    await expect(part.load()).rejects.toThrow('offline');
    expect(part.current()).toBeNull();
    await expect(part.load()).resolves.toBe(PART);
    await expect(part.load()).resolves.toBe(PART);
    // The failed load and the retry each call the import; the third load is answered from the held
    // result.
    expect(importModule).toHaveBeenCalledTimes(2);
    expect(part.current()).toBe(PART);
  });

  test('a hook draws null until the load ends, and the module at once on a later mount', async () => {
    const part = lazyModule(() => Promise.resolve(PART));
    const first = renderHook(() => useLazyModule(part));
    expect(first.result.current).toBeNull();
    await waitFor(() => expect(first.result.current).toBe(PART));

    const later = renderHook(() => useLazyModule(part));
    // No wait is needed here: the hook's initial state reads the module that the first mount
    // loaded.
    expect(later.result.current).toBe(PART);
  });
});
