import { lazyService } from './lazyService';

type AnyMethod = (...args: unknown[]) => Promise<unknown>;

/**
 * A service of promise-returning methods whose code loads with the first call: each method waits for
 * the service, built once by `load`, and calls its own; calls made while it loads run in call order
 * once it is there. A failed load rejects the calls that waited, and the next call loads again.
 * `names` lists every method (`satisfies Record<keyof T, true>` keeps it whole).
 */
export function lazyMethods<T extends object>(names: Record<keyof T, true>, load: () => Promise<T>): T {
  const built = lazyService<undefined, Promise<T>>(undefined);
  const service = () => built(load);
  const methods: Record<string, AnyMethod> = {};
  for (const name of Object.keys(names) as (keyof T & string)[]) {
    methods[name] = (...args) => service().then((loaded) => (loaded[name] as unknown as AnyMethod)(...args));
  }
  return methods as unknown as T;
}
