import { useEffect, useRef, useState } from 'react';

import { lazyModule } from '../ui/lazyModule';
import { afterFirstFrame } from '../ui/firstFrame';
import { usePlatformService } from '../ui/platformServices';

const shopStores = lazyModule(() => import('./shopStores'));

export type ShopStores = typeof import('./shopStores');

/**
 * One store of the per-scope app, built by `build` from the shop's code once that has loaded (once
 * the app's first frame is on the screen), and
 * disposed with the mount; null until then. `build` is the first render's: a store reads later
 * inputs through its own calls.
 */
export function useShopStore<S extends { dispose(): void }>(build: (stores: ShopStores) => S): S | null {
  const log = usePlatformService('log');
  const [store, setStore] = useState<S | null>(null);
  const first = useRef(build);
  useEffect(() => {
    let mounted = true;
    let built: S | null = null;
    // The stores' code comes after the first frame, which shows none of them.
    afterFirstFrame()
      .then(shopStores.load)
      .then(
        (stores) => {
          if (!mounted) return;
          built = first.current(stores);
          setStore(built);
        },
        (error: unknown) => {
          if (mounted) log.failure('Shop: loading its stores', error);
        },
      );
    return () => {
      mounted = false;
      built?.dispose();
    };
  }, [log]);
  return store;
}

/** For a store not built yet: nothing to listen to. */
export const NO_STORE_YET = () => () => undefined;
