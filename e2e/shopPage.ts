import type { Page } from 'playwright-core';

import type { AppHarness } from './appHarness';
import { onPage, pressTab } from './appPage';

/** Helpers for the shop's pages, over the fake outside services. */

export const NUTRIENT = 'Nutrient A — 1 L';
export const NET_POTS = 'Net pots';

/** The shop page with its catalogue drawn. */
export async function openShop(page: Page): Promise<void> {
  await pressTab(page, 'Shop');
  await onPage(page, 'shop');
  await page.getByRole('button', { name: `Add ${NUTRIENT} to cart` }).waitFor();
}

export async function add(page: Page, title: string, times = 1): Promise<void> {
  for (let count = 0; count < times; count += 1) {
    await page.getByRole('button', { name: `Add ${title} to cart` }).click();
  }
}

/** How many requests the outside services received on the path. */
export function requestsTo(harness: AppHarness, path: string): number {
  return harness.outsideServices.received.filter((request) => request.path === path).length;
}

export const FEED = '/store/products.json';
export const COUNTRY = '/country/';
