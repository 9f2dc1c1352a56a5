/*
 * Browser tests that take a cart of six items to checkout and follow three outcomes: an order
 * placed, a sheet left, and an item sold out in the meantime. Each test starts with fillCart and
 * checkOut, then looks at the page and, for the first and last outcome, at what the fake outside
 * services recorded. The checkout sheet is a frame inside the page, so its buttons are reached
 * through a frame locator.
 */
import type { Page } from 'playwright-core';

import { harnessForFile } from './appHarness';
import { onPage, pressTab } from './appPage';
import { add, COUNTRY, FEED, NET_POTS, NUTRIENT, openShop, requestsTo } from './shopPage';

const harness = harnessForFile();

const ORDER_COMPLETE = 'Shopify reports your order is complete. Please check your order confirmation.';
const SHEET = '[data-testid="checkout-sheet-frame"]';

/** Five of Nutrient A's 1 L variant (11) and one pack of net pots (22), on the cart page. */
async function fillCart(): Promise<Page> {
  const page = await harness().openApp();
  await openShop(page);
  await add(page, NUTRIENT, 5);
  await add(page, NET_POTS);
  // The button counts units and not products: 5 + 1 gives 6 items from two products.
  await page.getByRole('button', { name: 'View cart, 6 items' }).click();
  await onPage(page, 'cart');
  return page;
}

async function checkOut(page: Page) {
  await page.getByRole('button', { name: 'Secure checkout' }).click();
}

test('checkout asks the country and the feed again, opens the cart, and a placed order empties it on both pages', async () => {
  const page = await fillCart();
  // Filling the cart has already caused requests, so checkout is measured as the difference from
  // these counts.
  const lookups = requestsTo(harness(), COUNTRY);
  const feeds = requestsTo(harness(), FEED);
  await checkOut(page);
  const sheet = page.frameLocator(SHEET);
  await sheet.getByTestId('checkout-cart').waitFor();
  // The cart is written as variant:quantity pairs, so five of 11 and one of 22 give '11:5,22:1'.
  expect(harness().outsideServices.state.carts).toEqual(['11:5,22:1']);
  expect(requestsTo(harness(), COUNTRY)).toBe(lookups + 1);
  expect(requestsTo(harness(), FEED)).toBeGreaterThan(feeds);

  await sheet.getByRole('button', { name: 'Place order' }).click();
  await page.getByText(ORDER_COMPLETE).waitFor();
  await page.getByText('Your cart is empty').waitFor();
  expect(await page.locator(SHEET).count()).toBe(0);
  await pressTab(page, 'Shop');
  await onPage(page, 'shop');
  await page.getByText(ORDER_COMPLETE).waitFor();
  expect(await page.getByRole('button', { name: /^View cart/ }).count()).toBe(0);
});

test('"Leave" closes the sheet and changes nothing', async () => {
  const page = await fillCart();
  await checkOut(page);
  const sheet = page.frameLocator(SHEET);
  await sheet.getByRole('button', { name: 'Leave' }).click();
  await page.locator(SHEET).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Secure checkout' }).waitFor();
  expect(await page.getByText('6 items').count()).toBeGreaterThan(0);
  expect(await page.getByRole('alert').count()).toBe(0);
});

test('a variant sold out since the catalogue loaded is named, and no sheet opens', async () => {
  const page = await fillCart();
  // Set after the cart is filled, so the loaded catalogue still offers variant 22 and only
  // checkout's new look at the feed can find it gone.
  harness().outsideServices.setAvailable(22, false);
  await checkOut(page);
  await page.getByText(`${NET_POTS} is no longer available. Delete it from your cart.`).waitFor();
  expect(await page.locator(SHEET).count()).toBe(0);
  expect(harness().outsideServices.state.carts).toEqual([]);
});
