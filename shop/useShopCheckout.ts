import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { CheckoutState } from './checkout';
import type { CheckoutInputs } from './createShopCheckout';
import { usePlatformService } from '../ui/platformServices';
import { NO_STORE_YET, useShopStore } from './useShopStore';

export interface ShopCheckout extends CheckoutState {
  /** Runs the checkout steps; a call while one runs does nothing. */
  checkout(): void;
}

const NOT_STARTED: CheckoutState = { status: '', checkingOut: false };
const notStarted = () => NOT_STARTED;

/** The checkout state of one per-scope app, beside its market and cart. */
export function useShopCheckout(
  market: CheckoutInputs['market'],
  cart: CheckoutInputs['cart'],
): ShopCheckout {
  const http = usePlatformService('http');
  const checkoutSheet = usePlatformService('checkoutSheet');
  const store = useShopStore((stores) => stores.createShopCheckout({ http, checkoutSheet }));
  // A checkout asked for before the shop's code came runs once it has.
  const asked = useRef(false);
  useEffect(() => {
    store?.inform({ market, cart });
  }, [store, market, cart]);
  useEffect(() => {
    if (store && asked.current) {
      asked.current = false;
      store.run();
    }
  }, [store]);
  const state = useSyncExternalStore(store?.subscribe ?? NO_STORE_YET, store?.getState ?? notStarted);
  const checkout = useCallback(() => {
    if (store) store.run();
    else asked.current = true;
  }, [store]);
  return { ...state, checkout };
}
