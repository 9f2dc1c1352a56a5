/**
 * A service of the run whose code loads late, with the screen that first needs it: the holder fixes
 * the adapters, the first caller hands in the factory from its own bundle, and every call gets the
 * one service that first call built.
 */
export type LazyService<Adapters, Service> = (create: (adapters: Adapters) => Service) => Service;

/**
 * Holds the adapters until the first caller builds the service over them; builds it once. A service
 * that comes as a promise and rejects (its bundle did not load) is dropped, so the next call builds
 * it again.
 */
export function lazyService<Adapters, Service>(adapters: Adapters): LazyService<Adapters, Service> {
  let built: { service: Service } | null = null;
  return (create) => {
    if (built) return built.service;
    const held = { service: create(adapters) };
    built = held;
    if (held.service instanceof Promise) {
      held.service.catch(() => {
        if (built === held) built = null;
      });
    }
    return held.service;
  };
}
