/*
 * Checks the shop from inside the mounted app, from the country answer that reveals the tab to a
 * finished checkout. `outside` plays the network, `openShop` mounts a guest app over it, and the
 * tests then press their way through the pages. They look at the screen, the stored cart text, the
 * usage events and the addresses handed to the checkout sheet, so a step has to agree in all the
 * places it touches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CART_KEY } from '../../shop';
import { COUNTRY_SERVICE_URL, SHOP_ORIGIN } from '../../shop/shopSettings';
import { feedProduct, feedVariant } from '../../shop/shopProduct.testFixtures';
import type { MemoryHttpHandler } from '../../testing/platform/memoryHttp';
import { renderScopedApp, settleApp } from './memoryApp.testServices';

const ORDER_COMPLETE = 'Shopify reports your order is complete. Please check your order confirmation.';

/** The country service answering `country`, the store's feed of two products, usage events accepted. */
function outside(country: string): MemoryHttpHandler {
  // Requests are told apart by the start of their address. Whatever is neither the country service
  // nor the product feed, usage events included, gets an empty 204.
  return (request) => {
    if (request.url.startsWith(COUNTRY_SERVICE_URL)) return { status: 200, body: { country } };
    if (request.url.startsWith(`${SHOP_ORIGIN}/products.json`)) {
      const page = new URL(request.url).searchParams.get('page');
      // Page 1 holds both products and any other page is empty, which tells a reader that goes
      // through the pages where the feed ends.
      const products =
        page === '1'
          ? [
              feedProduct('nutrient', [feedVariant(11)], { title: 'Nutrient A' }),
              feedProduct('pots', [feedVariant(22)], { title: 'Net pots' }),
            ]
          : [];
      return { status: 200, body: { products } };
    }
    return { status: 204 };
  };
}

async function openShop(country: string, kv: Record<string, string> = {}) {
  // A phone's clock: far past the catalogue's six hours since nothing was downloaded.
  const world = await renderScopedApp('guest', { http: outside(country), kv, now: Date.UTC(2030, 0, 1) });
  await settleApp();
  return world;
}

describe('the shop in the app mount', () => {
  test.each<[string, boolean]>([
    ['AU', true],
    ['NZ', false],
  ])('a phone in %s shows the Shop tab: %s', async (country, shown) => {
    await openShop(country);
    // Waiting for Home first proves that the tabs are drawn, so a missing Shop tab in the `NZ`
    // case is a real absence and not a screen that is still loading.
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Shop' }) !== null).toBe(shown);
  });

  test('Add on the shop page shows the line and sends "cart_item_added"', async () => {
    const world = await openShop('AU');
    fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    await settleApp();
    // `fireEvent` passes on just the event data it is given, so the touch position is supplied
    // here for the press handler.
    fireEvent.press(await screen.findByRole('button', { name: 'Add Nutrient A to cart' }), {
      nativeEvent: { pageX: 10, pageY: 10 },
    });
    await settleApp();
    expect(screen.getByText('1 in cart · View cart')).toBeTruthy();
    expect(world.events()).toEqual(['session_started', 'page_view', 'shop_viewed', 'cart_item_added']);
    // The cart keeps the variant id as a string and the quantity under `q`: variant 11 added once
    // gives `"11"` and 1.
    expect(world.memory.kv.data.get(CART_KEY)).toBe('[{"variantId":"11","q":1}]');
  });

  test('a completed checkout empties the cart and leaves its text on the cart and shop pages', async () => {
    const world = await openShop('AU', { [CART_KEY]: '[{"variantId":"11","q":5},{"variantId":"22","q":1}]' });
    // The outcome is set before the checkout button is pressed, so the sheet already has its
    // answer when it is presented.
    world.memory.checkoutSheet.script('completed');
    fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    await settleApp();
    // The label counts pieces, not lines: 5 of variant 11 and 1 of variant 22 make 6. The checkout
    // address below keeps them apart as `11:5,22:1`.
    fireEvent.press(await screen.findByRole('button', { name: 'View cart, 6 items' }));
    await settleApp();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Secure checkout' })));
    await settleApp();
    expect(world.memory.checkoutSheet.presented).toEqual([`${SHOP_ORIGIN}/cart/11:5,22:1`]);
    expect(screen.getByText(ORDER_COMPLETE)).toBeTruthy();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    // Emptying the cart stores an empty list; the key itself stays.
    expect(world.memory.kv.data.get(CART_KEY)).toBe('[]');
    fireEvent.press(screen.getByRole('button', { name: 'Browse products' }));
    await settleApp();
    expect(await screen.findByText(ORDER_COMPLETE)).toBeTruthy();
  });
});
