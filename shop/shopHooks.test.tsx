/*
 * Runs the shop's hooks on in-memory platform services, first the cart alone, then market, cart
 * and checkout joined as one flow. Each test seeds the key-value store with cart text, waits for
 * the asynchronous work to settle, acts, and then compares both the hook's state and the text
 * written back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { settle } from '../testing/async';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createMemoryCheckoutSheet } from '../testing/platform/memoryCheckoutSheet';
import { createMemoryHttp } from '../testing/platform/memoryHttp';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { CART_KEY } from './createPersistentCart';
import { ORDER_COMPLETE } from './checkout';
import type { ShopProduct } from './shopProduct';
import { feedProduct, feedVariant, product } from './shopProduct.testFixtures';
import { usePersistentCart } from './usePersistentCart';
import { useShopCheckout } from './useShopCheckout';
import { useShoppingMarket } from './useShoppingMarket';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import type { PlatformServices } from '../ui/platformServices';
import { COUNTRY_SERVICE_URL, SHOP_ORIGIN } from './shopSettings';

describe('usePersistentCart', () => {
  test('joins the stored lines to the products and keeps the list while neither changes', async () => {
    // Variant 9 is never among the products, so it shows what happens to a line the shop no longer
    // lists.
    const kv = createMemoryKeyValueStore({ [CART_KEY]: '[{"variantId":"1","q":2},{"variantId":"9","q":1}]' });
    const hook = renderHook(({ products }: { products: ShopProduct[] }) => usePersistentCart(products), {
      initialProps: { products: [] as ShopProduct[] },
      wrapper: memoryPlatformWrapper({ keyValueStore: kv.store }),
    });
    await settle();
    // With no products yet, both lines are kept under a placeholder title with their quantities.
    expect(hook.result.current.cart.map((l) => [l.p.title, l.q])).toEqual([
      ['Saved item unavailable from Shopify', 2],
      ['Saved item unavailable from Shopify', 1],
    ]);
    const products = [product('1')];
    hook.rerender({ products });
    const joined = hook.result.current.cart;
    expect(joined[0]?.p).toBe(products[0]);
    hook.rerender({ products });
    // The same products array must give the same cart array, not just an equal one, so that work
    // depending on the cart's identity is not repeated.
    expect(hook.result.current.cart).toBe(joined);
    act(() => hook.result.current.add(products[0]!));
    await settle();
    // Adding raises the existing line from 2 to 3 instead of appending another, and the unmatched
    // line is stored unchanged in its place.
    expect(kv.data.get(CART_KEY)).toBe('[{"variantId":"1","q":3},{"variantId":"9","q":1}]');
  });
});

describe('the market, cart and checkout together', () => {
  test('a completed order over the live feed empties the stored cart', async () => {
    const kv = createMemoryKeyValueStore({
      [CART_KEY]: '[{"variantId":"11","q":5},{"variantId":"22","q":1}]',
    });
    // Requests to the country service get "AU"; every other request gets a feed whose variants 11
    // and 22 match the stored lines.
    const http = createMemoryHttp((request) =>
      request.url.startsWith(COUNTRY_SERVICE_URL)
        ? { status: 200, body: { country: 'AU' } }
        : {
            status: 200,
            body: { products: [feedProduct('a', [feedVariant(11)]), feedProduct('b', [feedVariant(22)])] },
          },
    );
    const sheet = createMemoryCheckoutSheet(['completed']);
    const services: Partial<PlatformServices> = {
      keyValueStore: kv.store,
      http: http.client,
      checkoutSheet: sheet.sheet,
      clock: createManualClock(),
      appState: createMemoryAppState('active').source,
    };
    const hook = renderHook(
      () => {
        // Checkout takes the market and the cart, so both hooks run before it in the same render.
        const market = useShoppingMarket();
        const cart = usePersistentCart([]);
        return { market, cart, checkout: useShopCheckout(market, cart) };
      },
      { wrapper: memoryPlatformWrapper(services) },
    );
    await settle();
    expect(hook.result.current.market.allowed).toBe(true);
    act(() => hook.result.current.checkout.checkout());
    await settle();
    // The address lists each line as variant id, colon and quantity, in cart order, although the
    // cart hook was given no products.
    expect(sheet.presented).toEqual([`${SHOP_ORIGIN}/cart/11:5,22:1`]);
    expect(hook.result.current.checkout).toMatchObject({ status: ORDER_COMPLETE, checkingOut: false });
    expect(hook.result.current.cart.cart).toEqual([]);
    // The emptied cart is written as an empty list; its key is not removed.
    expect(kv.data.get(CART_KEY)).toBe('[]');
  });
});
