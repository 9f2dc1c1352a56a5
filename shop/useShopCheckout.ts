import { useEffect, useState, useSyncExternalStore } from 'react';

import { createCheckout, type CheckoutState } from './checkout';
import { checkoutURL } from './checkoutURL';
import { createCatalogueReader } from './loadProducts';
import { createCheckShoppingCountry, type ShoppingMarket } from './shoppingMarket';
import type { CartLine } from './shopProduct';
import type { ShopServices } from './shopServices';
import { useShopServices } from './shopServices';

export interface ShopCheckout extends CheckoutState {
  /** Runs the checkout steps; a call while one runs does nothing. */
  checkout(): void;
}

interface CheckoutInputs {
  market: ShoppingMarket;
  cart: { cart: CartLine[]; setCart(lines: readonly CartLine[]): void };
}

/** The checkout over the shop's services and the latest market and cart it was told of. */
function createShopCheckout(services: ShopServices) {
  let inputs: CheckoutInputs | null = null;
  const origin = services.shopOrigin;
  const store = createCheckout({
    marketAllowed: () => inputs?.market.allowed === true,
    checkShoppingCountry: createCheckShoppingCountry({
      http: services.http,
      serviceUrl: services.countryServiceUrl,
    }),
    loadProducts: createCatalogueReader({ http: services.http, origin }).loadProducts,
    currentLines: () => inputs?.cart.cart ?? [],
    setCart: (lines) => inputs?.cart.setCart(lines),
    checkoutURL: (lines) => checkoutURL(origin, lines),
    presentCheckout: (url) => services.checkoutSheet.present(url),
  });
  return {
    ...store,
    inform(next: CheckoutInputs) {
      inputs = next;
    },
    run: () => void store.checkout(),
  };
}

/** The checkout state of one per-scope app, beside its market and cart. */
export function useShopCheckout(market: ShoppingMarket, cart: CheckoutInputs['cart']): ShopCheckout {
  const services = useShopServices();
  const [store] = useState(() => createShopCheckout(services));
  useEffect(() => {
    store.inform({ market, cart });
  }, [store, market, cart]);
  useEffect(() => () => store.dispose(), [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return { ...state, checkout: store.run };
}
