/*
 * Layout tests of the shop page at phone size, which compare the rectangles the browser really
 * drew. One scrolls the list to its end and checks that the floating cart button leaves the last
 * card and the footer free; the other checks that the buttons and the sold-out label end at the
 * same right edge.
 */
import type { Locator, Page } from 'playwright-core';

import { harnessForFile } from './appHarness';
import { add, NET_POTS, NUTRIENT, openShop } from './shopPage';

const harness = harnessForFile();

const PHONE = { width: 412, height: 915 };
const FOOTER = 'Secure checkout with Shopify. Shipping calculated at checkout.';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  // The result is null for an element that is not visible; failing here gives a clearer message
  // than a later read of null.
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element is not drawn.');
  return found;
}

function overlaps(a: Box, b: Box): boolean {
  // The comparisons are strict, so boxes that only touch do not overlap: one ending at y 800 and
  // one starting at 800 pass.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Scrolls the product list as far down as it goes. */
async function scrollListToEnd(page: Page): Promise<void> {
  await page.getByText(FOOTER).evaluate((footer) => {
    for (let node = footer.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') {
        // The browser limits the value to the largest possible offset: 2000 of content in an 800
        // high view ends at 1200.
        node.scrollTop = node.scrollHeight;
        return;
      }
    }
  });
}

test('at the end of the list the floating cart button covers neither the last "Add" nor the footer', async () => {
  const page = await harness().openApp();
  await page.setViewportSize(PHONE);
  await openShop(page);
  await add(page, NET_POTS);
  const cartButton = page.getByRole('button', { name: 'View cart, 1 items' });
  await cartButton.waitFor();
  await scrollListToEnd(page);

  const cart = await box(cartButton);
  const lastAdd = await box(page.getByRole('button', { name: 'Add pH test kit to cart' }));
  const footer = await box(page.getByText(FOOTER));
  for (const shown of [lastAdd, footer]) {
    expect(overlaps(shown, cart)).toBe(false);
    // An element below the screen would not overlap the button either, so its bottom edge must
    // also lie within the 915 pixels.
    expect(shown.y + shown.height).toBeLessThanOrEqual(PHONE.height);
  }
});

test('"Add" and "Sold out" keep one place on every card, with or without "Details"', async () => {
  const page = await harness().openApp();
  await page.setViewportSize(PHONE);
  await openShop(page);
  const ends = await Promise.all(
    [
      page.getByRole('button', { name: `Add ${NUTRIENT} to cart` }),
      page.getByRole('button', { name: `Add ${NET_POTS} to cart` }),
      page.getByText('Sold out'),
    ].map(async (shown) => {
      const { x, width } = await box(shown);
      // The right edge is rounded so that fractions of a pixel do not count as a different place.
      return Math.round(x + width);
    }),
  );
  expect(await page.getByRole('button', { name: `Details for ${NET_POTS}` }).count()).toBe(0);
  expect(await page.getByRole('button', { name: `Details for ${NUTRIENT}` }).count()).toBe(1);
  expect(new Set(ends).size).toBe(1);
});
