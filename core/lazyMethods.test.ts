/*
 * Wraps a small counter whose results depend on call order, once with a load that succeeds and
 * once with one that fails first.
 */
import { lazyMethods } from './lazyMethods';

interface Counter {
  add(by: number): Promise<number>;
  total(): Promise<number>;
}

function counter(): Counter {
  // Each counter built starts from 0, so a second instance would show in the totals.
  let sum = 0;
  return {
    add: (by) => Promise.resolve((sum += by)),
    total: () => Promise.resolve(sum),
  };
}

const NAMES = { add: true, total: true } satisfies Record<keyof Counter, true>;

describe('a service whose code loads with the first call', () => {
  test('calls made while it loads run in call order on the one service built', async () => {
    const load = jest.fn(() => Promise.resolve(counter()));
    const service = lazyMethods<Counter>(NAMES, load);
    // All three calls are made before the load settles: 0 + 2 gives 2, 2 + 3 gives 5, and the
    // total reads 5.
    const calls = [service.add(2), service.add(3), service.total()];
    await expect(Promise.all(calls)).resolves.toEqual([2, 5, 5]);
    await expect(service.total()).resolves.toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load rejects the calls that waited, and the next call loads again', async () => {
    const load = jest
      .fn<Promise<Counter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => Promise.resolve(counter()));
    const service = lazyMethods<Counter>(NAMES, load);
    await expect(service.add(1)).rejects.toThrow('offline');
    // The result is 4 and not 5, because the rejected add(1) never reached a counter.
    await expect(service.add(4)).resolves.toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
