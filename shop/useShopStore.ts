import { useEffect, useRef, useState } from 'react';

import type { TimerHandle } from '../platform/clock.types';
import { lazyModule } from '../ui/lazyModule';
import { afterFirstFrame } from '../ui/firstFrame';
import { usePlatformService } from '../ui/platformServices';

const shopStores = lazyModule(() => import('./shopStores'));

export type ShopStores = typeof import('./shopStores');

/** Waits before loading the shop's code again after a failed load: doubling, up to half a minute. */
const RETRY_FIRST_MS = 2_000;
const RETRY_LAST_MS = 30_000;

/**
 * One store of the per-scope app, built by `build` from the shop's code once that has loaded (once
 * the app's first frame is on the screen), and disposed with the mount; null until then. A failed load
 * (a dropped connection on the web) is logged and tried again after a while, so the shop does not stay
 * loading for the rest of the mount. `build` is the first render's: a store reads later inputs through
 * its own calls.
 */
export function useShopStore<S extends { dispose(): void }>(build: (stores: ShopStores) => S): S | null {
  const log = usePlatformService('log');
  const clock = usePlatformService('clock');
  const [store, setStore] = useState<S | null>(null);
  const first = useRef(build);
  useEffect(() => {
    let mounted = true;
    let built: S | null = null;
    let retry: TimerHandle | null = null;
    const load = (wait: number) =>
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
            if (!mounted) return;
            log.failure('Shop: loading its stores', error);
            retry = clock.setTimeout(() => void load(Math.min(wait * 2, RETRY_LAST_MS)), wait);
          },
        );
    void load(RETRY_FIRST_MS);
    return () => {
      mounted = false;
      if (retry !== null) clock.clearTimeout(retry);
      built?.dispose();
    };
  }, [log, clock]);
  return store;
}

/** For a store not built yet: nothing to listen to. */
export const NO_STORE_YET = () => () => undefined;
