/*
 * Makes one checkout store whose callbacks read the shared `inputs` at the moment they are called,
 * so a store built once still acts on the newest market and cart given to `inform`. Before the
 * first `inform`, the market counts as not allowed and the cart as empty.
 */
import { createCheckout } from './checkout';
import { checkoutURL } from './checkoutURL';
import { createCatalogueReader } from './loadProducts';
import { createCheckShoppingCountry, type ShoppingMarket } from './shoppingMarket';
import type { CartLine } from './shopProduct';
import type { PlatformServices } from '../ui/platformServices';
import { COUNTRY_SERVICE_URL, SHOP_ORIGIN } from './shopSettings';

export interface CheckoutInputs {
  market: ShoppingMarket;
  cart: { cart: CartLine[]; setCart(lines: readonly CartLine[]): void };
}

/** The checkout over the platform's network and sheet, and the latest market and cart it was told of. */
export function createShopCheckout({
  http,
  checkoutSheet,
}: Pick<PlatformServices, 'http' | 'checkoutSheet'>) {
  let inputs: CheckoutInputs | null = null;
  const store = createCheckout({
    marketAllowed: () => inputs?.market.allowed === true,
    checkShoppingCountry: createCheckShoppingCountry({ http, serviceUrl: COUNTRY_SERVICE_URL }),
    loadProducts: createCatalogueReader({ http, origin: SHOP_ORIGIN }).loadProducts,
    currentLines: () => inputs?.cart.cart ?? [],
    setCart: (lines) => inputs?.cart.setCart(lines),
    checkoutURL: (lines) => checkoutURL(SHOP_ORIGIN, lines),
    presentCheckout: (url) => checkoutSheet.present(url),
  });
  return {
    ...store,
    inform(next: CheckoutInputs) {
      // Only swaps the reference: nothing is recomputed here, so a change counts from the next
      // time a callback reads it.
      inputs = next;
    },
    // Drops what `checkout` returns, so callers of `run` neither wait for it nor get its result.
    run: () => void store.checkout(),
  };
}
