// The shop page's first render with 20 and with 250 products in the web build: from the press on the
// Shop tab to the frame after the first product cards show, with the page's code already loaded and
// the catalogue in memory, and how many cards the list drew. Each load runs in a fresh browser context
// against the fake member and outside services. Run: npx tsx bench/shopPage.bench.ts

import type { Page } from 'playwright-core';

import type { AppBrowser } from '../testing/browser/loopbackBrowser';
import { plainFeed } from '../testing/fakeOutsideServices';
import { startAppBench } from './appBench';
import { runBench } from './benchTools';
import { frameMarkOf, frameMarkScript } from './frameMark';
import { listFirstRenderLines, listFirstRenders, type ListRender } from './listFirstRenders';

const ROUNDS = 7;
const SIZES = [20, 250] as const;
const CARD = '[aria-label^="Add "][aria-label$=" to cart"]';

/** Arms a mark: the time from now to the frame drawn after the first product card shows. */
const ARM_SHOP_MARK = frameMarkScript(CARD, 'shopFrameMs');

async function showShop(page: Page) {
  await page.getByRole('tab', { name: 'Shop', exact: true }).click();
  await page.locator(CARD).first().waitFor();
}

async function firstRender(browser: AppBrowser, origin: string): Promise<ListRender> {
  const page = await browser.newPage();
  try {
    await page.goto(origin);
    // Once, so that the page's code and the catalogue are there before the measured visit.
    await showShop(page);
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByTestId('page-home').waitFor();
    await page.evaluate(ARM_SHOP_MARK);
    await showShop(page);
    const ms = await frameMarkOf(page, 'shopFrameMs');
    return { ms, cards: await page.locator(CARD).count() };
  } finally {
    await page.context().close();
  }
}

async function main() {
  const bench = await startAppBench('shop-page');
  const { app, browser, outside } = bench.value;
  let shown: Map<number, ListRender>;
  try {
    shown = await listFirstRenders(ROUNDS, SIZES, (size) => {
      outside.state.feed = plainFeed(size);
      return firstRender(browser, app.origin);
    });
    if (browser.outside.length > 0)
      throw new Error(`Requests left the machine: ${browser.outside.join(', ')}`);
  } finally {
    await bench.close();
  }
  process.stdout.write(`shop page first render after the Shop tab, median of ${ROUNDS} fresh loads\n`);
  process.stdout.write(listFirstRenderLines(shown, 'products', 'cards drawn'));
}

runBench(main);
