/*
 * Runs the exported web app against the local services as a whole: shop and checkout, the store
 * website, and a registration. The setup is made once and shared by the tests, in a fixed order,
 * since the export needs settings from the running services and the static server needs the
 * exported files. Each test opens its own page, while the services keep their state from test to
 * test. After each one the browser must have noted no request to an outside host.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { exportWeb } from '../scripts/expoCli';
import { startLocalServices, type LocalServices } from '../scripts/localServices';
import { openAppBrowser, type AppBrowser } from '../testing/browser/loopbackBrowser';
import { startTogether, type Started } from '../testing/browser/startTogether';
import { onPage, pressTab } from './appPage';
import { add, NUTRIENT } from './shopPage';
import { startStaticServer } from './staticServer';

/**
 * The build `npm run web` serves, against the services it starts (on ports of their own): exported
 * with the same settings, and opened in a browser that plays no outside host, so every request the
 * app makes has to reach the local services by itself.
 */
jest.setTimeout(60_000);

/**
 * All that the tests share once the setup is complete; the array of printed lines goes on growing
 * while the services run.
 */
interface LocalRun {
  services: LocalServices;
  site: { origin: string };
  browser: AppBrowser;
  /** What the services printed, oldest first. */
  printed: string[];
}

/**
 * Stays undefined until the whole setup has succeeded, which local() and the clean-up both check.
 */
let run: Started<LocalRun> | undefined;
let dist = '';

// The services start first because the export takes their buildEnv, and the export comes before
// the server that serves its folder. Starting and exporting takes longer than a test, so this step
// may take five minutes instead of one.
beforeAll(async () => {
  const printed: string[] = [];
  dist = mkdtempSync(path.join(os.tmpdir(), 'veltora-local-web-'));
  run = await startTogether(async (keep) => {
    // Each started piece is passed through keep, so the run can be ended with a single close. The
    // printed lines are collected from the start because a test later reads a code from them.
    const services = keep(await startLocalServices({ say: (line) => printed.push(line) }));
    exportWeb(dist, { env: services.buildEnv, output: 'ignore' });
    const site = keep(await startStaticServer(dist));
    const browser = keep(await openAppBrowser());
    return { services, site, browser, printed };
  });
}, 300_000);

// The run is closed before its folder is deleted, as the static server serves from there. After a
// failed setup there is no run to close, but the folder still has to go.
afterAll(async () => {
  await run?.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Gives a clear error when the setup has not finished, instead of a failed read on undefined.
 */
function local(): LocalRun {
  if (!run) throw new Error('The local run has not started.');
  return run.value;
}

// A request to any other host would show that the build misses one of the local addresses; the
// list is compared after each test.
afterEach(() => {
  expect(local().browser.outside).toEqual([]);
});

async function openApp(): Promise<Page> {
  const page = await local().browser.newPage();
  // The phone size is set before the app loads, so its first layout already uses it.
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(`${local().site.origin}/`);
  await page.getByTestId('app-scope-guest').waitFor();
  return page;
}

test('a guest finds the Shop tab, its products with their pictures, and checks out in the store', async () => {
  const page = await openApp();
  await pressTab(page, 'Shop');
  await onPage(page, 'shop');
  await add(page, NUTRIENT, 2);
  // The pictures have to come from the local outside service, so its list of received paths shows
  // that the app really asked for one there.
  const pictures = local().services.outside.received.map((request) => request.path);
  expect(pictures).toContain('/pictures/s/files/veltora/nutrient-a-1l.jpg');

  await page.getByRole('button', { name: 'View cart, 2 items' }).click();
  await onPage(page, 'cart');
  await page.getByRole('button', { name: 'Secure checkout' }).click();
  // The checkout is a page of its own inside a frame, so its elements have to be looked up through
  // the frame.
  const sheet = page.frameLocator('[data-testid="checkout-sheet-frame"]');
  // The 2 after the colon matches the two items added above.
  await expect(sheet.getByTestId('checkout-cart').textContent()).resolves.toBe('11:2');
  await sheet.getByRole('button', { name: 'Place order' }).click();
  await page.getByText('Your cart is empty').waitFor();
  // The store's state must hold this one cart and no other. A second test that places an order
  // would add to the same list, because the services are shared.
  expect(local().services.outside.state.carts).toEqual(['11:2']);
});

test('the store website opens inside the app and follows its own links', async () => {
  const page = await openApp();
  await pressTab(page, 'Shop');
  await onPage(page, 'shop');
  await page.getByRole('button', { name: 'Open Veltora website inside app' }).click();
  await onPage(page, 'storewebsite');
  const store = page.frameLocator('[data-testid="store-website"]');
  await store.getByRole('heading', { name: 'Veltora store' }).waitFor();
  // The link is followed inside the frame, and the path received below proves that the local
  // service answered for it.
  await store.getByRole('link', { name: 'www form' }).click();
  await store.getByRole('heading', { name: 'Store page about' }).waitFor();
  expect(local().services.outside.received.map((request) => request.path)).toContain('/store/pages/about');
});

test('a guest registers with the code the member service printed, and is signed in as the new member', async () => {
  const page = await openApp();
  await pressTab(page, 'Profile');
  await onPage(page, 'profile');
  await page.getByRole('button', { name: 'Register free' }).click();
  await onPage(page, 'register');
  await page.getByRole('checkbox', { name: 'I agree to create a free Veltora member account' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Rosa Grower');
  await page.getByLabel('Email', { exact: true }).fill('Rosa.Grower@Example.test');
  await page.getByRole('button', { name: 'Choose country' }).click();
  await page.getByRole('button', { name: 'Australia', exact: true }).click();
  await page.getByLabel('State / Region', { exact: true }).fill('NSW');
  await page.getByRole('button', { name: 'Send verification code' }).click();
  await page.getByRole('heading', { name: 'Verify your email' }).waitFor();

  // The email was typed with capitals but is printed in lower case, so the search uses that form.
  const line = local().printed.find((text) => text.includes('rosa.grower@example.test'));
  // Takes exactly eight digits at the end of the line: one ending in " 12345678" gives 12345678,
  // while a run of nine digits does not match.
  const code = /\b(\d{8})$/.exec(line ?? '')?.[1];
  // Stops here when no line or code was found, before an empty code is typed into the form.
  expect(code).toMatch(/^\d{8}$/);
  await page.getByLabel('Email verification code').fill(code ?? '');
  await page.getByLabel('Choose password').fill('basil-in-a-bucket');
  await page.getByLabel('Confirm password').fill('basil-in-a-bucket');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByTestId('app-scope-member').waitFor();
  const members = local().services.member.state.accounts.members.map((member) => member.email);
  expect(members).toContain('rosa.grower@example.test');
});
