import { useEffect, useState } from 'react';

import { lazyService } from '../core/lazyService';

// On the web, a module two lazily loaded bundles both import statically moves into the shared code every
// start loads. A part that only a later event needs, or that a page can wait a moment for, loads
// through one `lazyModule(() => import('./part'))` instead and keeps a bundle of its own.

/** A module loaded on first use; the `import()` is written out at the call so the bundler splits it off. */
export interface LazyModule<M> {
  /** Loads the module, or gives the one already loaded; a failed load is tried again on the next call. */
  load(): Promise<M>;
  /** The module once loaded, else null. */
  current(): M | null;
}

export function lazyModule<M>(importModule: () => Promise<M>): LazyModule<M> {
  // One load at a time, dropped when it fails; kept once loaded: it never changes, so a screen that
  // mounts again draws with it in its first frame.
  const held = lazyService<undefined, Promise<M>>(undefined);
  let loaded: M | null = null;
  return {
    async load() {
      loaded = await held(importModule);
      return loaded;
    },
    current: () => loaded,
  };
}

/** The module: null until its first load ends, and after a failed load until the next mount. */
export function useLazyModule<M>(module: LazyModule<M>): M | null {
  const [value, setValue] = useState<M | null>(module.current);
  useEffect(() => {
    if (value) return;
    let mounted = true;
    module.load().then(
      (loaded) => mounted && setValue(() => loaded),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [module, value]);
  return value;
}
