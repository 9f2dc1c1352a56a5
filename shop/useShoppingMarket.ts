/*
 * Creates one market per mount, runs it while mounted and renders again when its state changes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  createCheckShoppingCountry,
  createShoppingMarket,
  type ShoppingMarket,
  type ShoppingMarketAdapters,
} from './shoppingMarket';
import { usePlatformService } from '../ui/platformServices';
import { COUNTRY_SERVICE_URL } from './shopSettings';

/** The shopping market of one per-scope app; each mount starts over with `checking` true. */
export function useShoppingMarket(adapters?: ShoppingMarketAdapters): ShoppingMarket {
  const http = usePlatformService('http');
  const clock = usePlatformService('clock');
  const appState = usePlatformService('appState');
  // The initializer runs for the mount's first render, so `adapters` or services passed later do
  // not replace the market.
  const [market] = useState(() =>
    createShoppingMarket(
      adapters ?? {
        checkShoppingCountry: createCheckShoppingCountry({ http, serviceUrl: COUNTRY_SERVICE_URL }),
        clock,
        appState,
      },
    ),
  );
  useEffect(() => {
    market.start();
    return () => market.stop();
  }, [market]);
  // Both functions are passed without their object, and `getState` must return the same value
  // until something changes, or React keeps rendering.
  return useSyncExternalStore(market.subscribe, market.getState);
}
