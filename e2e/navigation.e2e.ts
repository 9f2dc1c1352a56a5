import type { Page } from 'playwright-core';

import { harnessForFile } from './appHarness';
import { onPage, pressMenuRow, pressTab } from './appPage';

const harness = harnessForFile();

async function guestHome(): Promise<Page> {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await onPage(page, 'home');
  return page;
}

const browserBack = (page: Page) => page.evaluate(() => window.history.back());

test('tabs, menu rows and the back link move between pages, and the browser back button walks the history', async () => {
  const page = await guestHome();
  await pressTab(page, 'Guides');
  await onPage(page, 'guides');
  await pressTab(page, 'My Garden');
  await onPage(page, 'garden');
  await pressMenuRow(page, 'Tools');
  await onPage(page, 'tools');
  expect(page.url()).toMatch(/#tools$/);

  await page.getByRole('button', { name: 'Back to previous section' }).click();
  await onPage(page, 'garden');
  await pressMenuRow(page, 'Forum');
  await onPage(page, 'forum');

  await browserBack(page);
  await onPage(page, 'garden');
  await browserBack(page);
  await onPage(page, 'guides');
  await browserBack(page);
  await onPage(page, 'home');
});

test("the menu's account rows and the header buttons reach their pages", async () => {
  const page = await guestHome();
  await pressMenuRow(page, 'App sign-in & account');
  await onPage(page, 'profile');
  await page.getByRole('button', { name: 'Open member inbox' }).click();
  await onPage(page, 'inbox');
  await page.getByRole('button', { name: 'Search guides' }).click();
  await onPage(page, 'guides');
  await page.getByRole('button', { name: 'Veltora Hydroponic Sprigmere home' }).click();
  await onPage(page, 'home');
});

test('shopping stays hidden: no Shop tab, and the cart page shows the gate with "Back"', async () => {
  harness().outsideServices.state.country = 'NZ';
  // The app follows the address it was opened with once its first guide load has ended.
  const page = await harness().openApp({ address: '#cart' });
  await onPage(page, 'cart');
  await page.getByText('Australia-only shopping').waitFor();
  expect(await page.getByRole('tab', { name: 'Shop' }).count()).toBe(0);
});

test('a guest with no grows leaves the app with the back button at the bottom of the history', async () => {
  const page = await guestHome();
  await pressTab(page, 'Forum');
  await onPage(page, 'forum');
  await browserBack(page);
  await onPage(page, 'home');
  await browserBack(page);
  await page.getByText('Veltora Hydroponic Sprigmere has closed.').waitFor();
});
