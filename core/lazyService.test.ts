/*
 * Checks that a holder builds its service late, once, and over the adapters it was given. The
 * first factory to succeed decides what every later caller gets, while a throw or a rejected
 * promise leaves the holder empty for the next factory. Each test makes its own holder, so no
 * built service carries over.
 */
import { lazyService } from './lazyService';

describe('lazyService', () => {
  test('builds nothing until asked, then builds once over its adapters and hands every caller that one', () => {
    const adapters = { store: 'memory' };
    const create = jest.fn((given: typeof adapters) => ({ given }));
    const service = lazyService<typeof adapters, { given: typeof adapters }>(adapters);
    expect(create).not.toHaveBeenCalled();

    const first = service(create);
    const later = service(() => ({ given: { store: 'other' } }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(first.given).toBe(adapters);
    expect(later).toBe(first);
  });

  test('a factory that throws builds nothing, so the next call tries again', () => {
    const service = lazyService<number, { value: number }>(2);
    expect(() =>
      service(() => {
        throw new Error('bundle missing');
      }),
    ).toThrow('bundle missing');
    // The throw came before anything was stored, so this factory runs and gets the adapter 2,
    // giving 2 * 3 = 6.
    expect(service((value) => ({ value: value * 3 }))).toEqual({ value: 6 });
  });

  test('a service that comes as a rejected promise is dropped, and a fulfilled one kept', async () => {
    const service = lazyService<string, Promise<string>>('kit');
    const failed = service(() => Promise.reject(new Error('bundle did not load')));
    // The holder attached its own catch before this one, so its slot is empty again once this
    // await ends.
    await expect(failed).rejects.toThrow('bundle did not load');

    const loaded = service((name) => Promise.resolve(`${name} loaded`));
    await expect(loaded).resolves.toBe('kit loaded');
    expect(service(() => Promise.resolve('again'))).toBe(loaded);
  });

  test('each holder keeps a service of its own', () => {
    const create = (value: number) => ({ value });
    const one = lazyService<number, { value: number }>(1);
    const two = lazyService<number, { value: number }>(1);
    expect(one(create)).not.toBe(two(create));
  });
});
