import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { createCheckout, type CheckoutState } from './checkout';
import { checkoutURL } from './checkoutURL';
import { createCatalogueReader } from './loadProducts';
import { createCheckShoppingCountry, type ShoppingMarket } from './shoppingMarket';
import type { CartLine } from './shopProduct';
import { useShopServices } from './shopServices';

export interface ShopCheckout extends CheckoutState {
  /** Runs the checkout steps; a call while one runs does nothing. */
  checkout(): void;
}

/** The checkout of one per-scope app over the market and the cart as they stand at each step. */
export function useShopCheckout(
  market: ShoppingMarket,
  cart: { cart: CartLine[]; setCart(lines: readonly CartLine[]): void },
): ShopCheckout {
  const services = useShopServices();
  const latest = useRef({ market, cart });
  useEffect(() => {
    latest.current = { market, cart };
  });
  const [store] = useState(() => {
    const origin = services.shopOrigin;
    return createCheckout({
      marketAllowed: () => latest.current.market.allowed,
      checkShoppingCountry: createCheckShoppingCountry({
        http: services.http,
        serviceUrl: services.countryServiceUrl,
      }),
      loadProducts: createCatalogueReader({ http: services.http, origin }).loadProducts,
      currentLines: () => latest.current.cart.cart,
      setCart: (lines) => latest.current.cart.setCart(lines),
      checkoutURL: (lines) => checkoutURL(origin, lines),
      presentCheckout: (url) => services.checkoutSheet.present(url),
    });
  });
  useEffect(() => () => store.dispose(), [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const [checkout] = useState(() => () => void store.checkout());
  return { ...state, checkout };
}
