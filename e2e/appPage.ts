import type { Page } from 'playwright-core';

/** Helpers that drive the app the way a user does, by roles and visible labels. */

/** Waits for the page area of a page id. */
export async function onPage(page: Page, id: string): Promise<void> {
  await page.getByTestId(`page-${id}`).waitFor();
}

export async function pressTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** The member-portal rows of the menu are links; the rows for this device are buttons. */
const LINK_ROWS = new Set(['Forum', 'Grow & Show', 'Member inbox', 'My account']);

export async function pressMenuRow(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole(LINK_ROWS.has(name) ? 'link' : 'button', { name, exact: true }).click();
}

/** Sends the tab to the background and back, as switching apps does on the phone. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Waits until the check passes, polling every 50 ms. */
export async function eventually(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('The condition did not come true in time.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Opens the app afresh in the same tab at the address ("#help"); its storage and file store stay. A
 * change of the hash alone moves the app without a reload, so the tab reloads after it.
 */
export async function reloadAt(page: Page, address: string): Promise<void> {
  await page.goto(`${new URL(page.url()).origin}/${address}`);
  await page.reload();
}
