// The shop page's first render with 20 and with 250 products in the web build: from the press on the
// Shop tab to the frame after the first product cards show, with the page's code already loaded and
// the catalogue in memory, and how many cards the list drew. Each load runs in a fresh browser context
// against the fake member and outside services. Run: npx tsx bench/shopPage.bench.ts

import type { Page } from 'playwright-core';

import type { AppBrowser } from '../testing/browser/loopbackBrowser';
import { plainFeed } from '../testing/fakeOutsideServices';
import { startAppBench } from './appBench';
import { median, runBench } from './benchTools';
import { frameMarkOf, frameMarkScript } from './frameMark';

const ROUNDS = 7;
const SIZES = [20, 250] as const;
const CARD = '[aria-label^="Add "][aria-label$=" to cart"]';

/** Arms a mark: the time from now to the frame drawn after the first product card shows. */
const ARM_SHOP_MARK = frameMarkScript(CARD, 'shopFrameMs');

interface Render {
  ms: number;
  cards: number;
}

async function showShop(page: Page) {
  await page.getByRole('tab', { name: 'Shop', exact: true }).click();
  await page.locator(CARD).first().waitFor();
}

async function firstRender(browser: AppBrowser, origin: string): Promise<Render> {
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
  const results = new Map<number, Render[]>();
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const size of SIZES) {
        outside.state.feed = plainFeed(size);
        results.set(size, [...(results.get(size) ?? []), await firstRender(browser, app.origin)]);
      }
    }
    if (browser.outside.length > 0)
      throw new Error(`Requests left the machine: ${browser.outside.join(', ')}`);
  } finally {
    await bench.close();
  }

  const shown = (size: number) => {
    const renders = results.get(size) ?? [];
    return { ms: median(renders.map((r) => r.ms)), cards: Math.max(...renders.map((r) => r.cards)) };
  };
  process.stdout.write(`shop page first render after the Shop tab, median of ${ROUNDS} fresh loads\n`);
  for (const size of SIZES) {
    const { ms, cards } = shown(size);
    process.stdout.write(
      `${`${size} products`.padEnd(16)} ${ms.toFixed(1).padStart(8)} ms  ${String(cards).padStart(4)} cards drawn\n`,
    );
  }
  process.stdout.write(`ratio 250/20 ${(shown(250).ms / shown(20).ms).toFixed(2).padStart(13)}x\n`);
}

runBench(main);
