import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  createCheckShoppingCountry,
  createShoppingMarket,
  type ShoppingMarket,
  type ShoppingMarketAdapters,
} from './shoppingMarket';
import { useShopServices } from './shopServices';

/** The shopping market of one per-scope app; each mount starts over with `checking` true. */
export function useShoppingMarket(adapters?: ShoppingMarketAdapters): ShoppingMarket {
  const services = useShopServices();
  const [market] = useState(() =>
    createShoppingMarket(
      adapters ?? {
        checkShoppingCountry: createCheckShoppingCountry({
          http: services.http,
          serviceUrl: services.countryServiceUrl,
        }),
        clock: services.clock,
        appState: services.appState,
      },
    ),
  );
  useEffect(() => {
    market.start();
    return () => market.stop();
  }, [market]);
  return useSyncExternalStore(market.subscribe, market.getState);
}
