/*
 * Browser tests of the places where the shop and the menu meet content from outside: product
 * descriptions, the store website, the social pages, the payment page and the business details.
 * They drive the app as a guest and check the page, the browser's open windows and the requests
 * the fake outside services received. Embedded sites are read through frame locators, which look
 * the frame up again at each use and so keep working while the site moves between pages. The last
 * tests walk the browser history one step at a time.
 */
import type { Page } from 'playwright-core';

import { standardFeed } from '../testing/fakeOutsideServices';
import { harnessForFile } from './appHarness';
import { eventually, onPage, pressMenuRow, pressTab } from './appPage';
import { openShop } from './shopPage';

const harness = harnessForFile();

/**
 * Resolves once the step is asked for, not once it is done, so each use is followed by a wait for
 * what the step should show.
 */
const browserBack = (page: Page) => page.evaluate(() => window.history.back());

/** Picture addresses as a description may write them; the first four name another host to some readers. */
const PICTURE_SOURCES = [
  'https:evil.example/a.jpg',
  'https:/evil.example/b.jpg',
  'https:\\evil.example/c.jpg',
  'HTTPS:evil.example/d.jpg',
  '//other.host/x.jpg',
  '/files/kit.jpg',
  'https://veltora.com.au/files/kit-2.jpg',
  'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  'javascript:alert(1)',
];

const REFUSED = 'This external link has not been opened. Use the app cart for secure checkout.';
const DETAILS_REFRESH_FAILED =
  'Could not load the latest business details. Saved details are shown where available.';

test('a description runs no script, loads no frame or refused picture, and its link goes nowhere', async () => {
  const page = await harness().openApp();
  await openShop(page);
  // Taken before the link is pressed, to compare with the address afterwards.
  const address = page.url();
  await page.getByRole('button', { name: 'Details for pH test kit' }).click();
  await page.getByText('Test weekly.').waitFor();
  await page.getByRole('img', { name: 'pH chart' }).waitFor();
  // The waits above make sure the description is drawn. The checks from here on look for things
  // that are absent, and would pass too early on an empty page.
  await expect(
    page.evaluate(() => (window as unknown as { __descriptionScriptRan?: boolean }).__descriptionScriptRan),
  ).resolves.toBeUndefined();
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.getByRole('img', { name: 'refused' }).count()).toBe(0);
  expect(await page.locator('form, input[name="q"]').count()).toBe(0);

  await page.getByText('Read the guide').click();
  await page.getByText('Test weekly.').waitFor();
  expect(page.url()).toBe(address);
  // A link that opened a new window would leave this page's address unchanged, so the number of
  // windows is checked as well.
  expect(page.context().pages()).toHaveLength(1);
  expect(harness().outside).toEqual([]);
});

test('the store website refuses an outside link with its message, opens the www form and no window', async () => {
  const page = await harness().openApp();
  await openShop(page);
  await page.getByRole('button', { name: 'Open Veltora website inside app' }).click();
  await onPage(page, 'storewebsite');
  const store = page.frameLocator('[data-testid="store-website"]');
  await store.getByRole('heading', { name: 'Veltora store' }).waitFor();

  await store.getByRole('link', { name: 'other host' }).click();
  await page.getByText(REFUSED).waitFor();
  // This link is on the store's first page, so finding it also shows that the refused link left
  // the frame where it was.
  await store.getByRole('link', { name: 'www form' }).click();
  await store.getByRole('heading', { name: 'Store page about' }).waitFor();
  await store.getByRole('link', { name: 'Back to the store' }).click();
  // A window the page opens by script, or a link into a new window, stays in the view.
  await store.getByRole('button', { name: 'open by script' }).click();
  await store.getByRole('heading', { name: 'Store page opened' }).waitFor();
  expect(page.context().pages()).toHaveLength(1);
  // The heading alone shows that some page opened; the recorded path shows that the www address
  // was served by the store.
  expect(harness().outsideServices.received.map((request) => request.path)).toContain('/store/pages/about');
});

test('the donation dialog starts at A$3.99 and opens its payment page once', async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await pressMenuRow(page, 'Support Our Work');
  const choice = page.getByRole('radio', { name: 'A$3.99' });
  await choice.waitFor();
  await expect(choice.getAttribute('aria-checked')).resolves.toBe('true');
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // window that opens at once.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Pay A$3.99 with PayPal' }).click();
  const payment = await opened;
  await payment.getByRole('heading', { name: 'Payment VELTORA399AUD' }).waitFor();
  expect(payment.url()).toBe('https://www.paypal.com/ncp/payment/VELTORA399AUD');
  await choice.waitFor({ state: 'detached' });
  expect(page.context().pages()).toHaveLength(2);
  // Counted at the service and not only by windows, so a second request for the payment within the
  // same window would fail too.
  const paid = harness().outsideServices.received.filter((request) => request.path.startsWith('/pay/'));
  expect(paid).toHaveLength(1);
});

test('About Us falls back to its cached details with its message when the service fails', async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await pressMenuRow(page, 'About Us');
  await onPage(page, 'about');
  // The first visit has to succeed, because it supplies the details the second visit falls back
  // to.
  await page.getByText('Veltora Hydroponics Pty Ltd').waitFor();
  await page.getByRole('button', { name: 'Back to previous section' }).click();

  // Set between the two visits, so only the second one meets the failing service.
  harness().member.fault('GET', '/v1/business-details', { status: 500 });
  await pressMenuRow(page, 'About Us');
  await onPage(page, 'about');
  await page.getByText(DETAILS_REFRESH_FAILED).waitFor();
  await page.getByText('Veltora Hydroponics Pty Ltd').waitFor();
});

test('description pictures load from the store and its picture hosts only, however they are written', async () => {
  // Replaced before the app opens, so the catalogue is loaded with the extra product in it.
  harness().outsideServices.state.feed = [
    ...standardFeed(),
    {
      handle: 'picture-kit',
      title: 'Picture kit',
      product_type: 'Tools',
      body_html: `${PICTURE_SOURCES.map((src, at) => `<img src="${src}" alt="picture ${at}" width="40" height="40">`).join('')}<p>Pictures end.</p>`,
      variants: [{ id: 66, title: 'Default Title', price: '3.00', available: true, image_id: null }],
    },
  ];
  const page = await harness().openApp();
  const pictures: string[] = [];
  // Listening starts before the shop opens, so picture requests are noted from the first card on,
  // whether or not an answer comes.
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(request.url());
  });
  await openShop(page);
  await page.getByLabel('Search products').fill('Picture kit');
  await page.getByRole('button', { name: 'Details for Picture kit' }).click();
  await page.getByText('Pictures end.').waitFor();

  // The first four addresses must be read as paths on the store: 'https:evil.example/a.jpg'
  // becomes evil.example/a.jpg there, which the fake service receives under /store.
  const storePaths = ['a', 'b', 'c', 'd'].map((name) => `/store/evil.example/${name}.jpg`);
  // A function, so that each new try below reads the requests received by then.
  const received = () => harness().outsideServices.received.map((request) => request.path);
  // Waiting for the six permitted pictures gives a request to a wrong host time to appear before
  // the hosts are compared.
  await eventually(() =>
    [...storePaths, '/store/files/kit.jpg', '/store/files/kit-2.jpg'].every((path) =>
      received().includes(path),
    ),
  );
  // Compares the addresses the page asked for, so '//other.host/x.jpg' would show up as other.host
  // even if nothing answered it.
  const hosts = new Set(pictures.map((address) => new URL(address).hostname));
  expect(
    [...hosts].filter((host) => !['127.0.0.1', 'veltora.com.au', 'cdn.shopify.com'].includes(host)),
  ).toEqual([]);
  expect(harness().outside).toEqual([]);
});

test("the browser's back goes back one store page at a time, then leaves the store website", async () => {
  const page = await harness().openApp();
  await openShop(page);
  await page.getByRole('button', { name: 'Open Veltora website inside app' }).click();
  await onPage(page, 'storewebsite');
  const store = page.frameLocator('[data-testid="store-website"]');
  await store.getByRole('heading', { name: 'Veltora store' }).waitFor();
  await store.getByRole('link', { name: 'www form' }).click();
  await store.getByRole('heading', { name: 'Store page about' }).waitFor();
  await store.getByRole('link', { name: 'Back to the store' }).click();
  await store.getByRole('heading', { name: 'Veltora store' }).waitFor();
  await store.getByRole('link', { name: 'other host' }).click();
  await page.getByText(REFUSED).waitFor();

  // The refused link added no step, so one step back from the store's first page, reached for the
  // second time, is the about page.
  await browserBack(page);
  await store.getByRole('heading', { name: 'Store page about' }).waitFor();
  // The page gone back to is the one shown: its link opens the page the view had before.
  await store.getByRole('link', { name: 'Back to the store' }).click();
  await store.getByRole('heading', { name: 'Veltora store' }).waitFor();

  // The steps are now first page, about, first page. Two steps back reach the earliest one, still
  // inside the store website, and the third returns to the shop.
  await browserBack(page);
  await store.getByRole('heading', { name: 'Store page about' }).waitFor();
  await browserBack(page);
  await store.getByRole('heading', { name: 'Veltora store' }).waitFor();
  await onPage(page, 'storewebsite');
  await browserBack(page);
  await onPage(page, 'shop');
  expect(await page.getByTestId('store-website').count()).toBe(0);
});

test("the browser's back on a social page goes back one web page, then to the About Us details", async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await pressMenuRow(page, 'About Us');
  await onPage(page, 'about');
  await page.getByRole('button', { name: 'Facebook' }).click();
  const social = page.frameLocator('[data-testid="social-profile"]');
  await social.getByRole('heading', { name: 'Social /social/veltora' }).waitFor();
  await social.getByRole('link', { name: 'photos' }).click();
  await social.getByRole('heading', { name: 'Social /social/veltora/photos' }).waitFor();

  await browserBack(page);
  await social.getByRole('heading', { name: 'Social /social/veltora' }).waitFor();
  // The frame has no earlier web page left, so this step closes the social page and shows the
  // details, while the app stays on About Us.
  await browserBack(page);
  await page.getByText('Veltora Hydroponics Pty Ltd').waitFor();
  expect(await page.getByRole('button', { name: 'Back to About Us' }).count()).toBe(0);
  await onPage(page, 'about');
  await browserBack(page);
  await onPage(page, 'home');
});

test("the browser's back closes the donation dialog and keeps the page", async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  // Starting from Guides makes a step too many visible: if the back left the page as well as
  // closing the dialog, Home would show.
  await pressTab(page, 'Guides');
  await onPage(page, 'guides');
  await pressMenuRow(page, 'Support Our Work');
  const choice = page.getByRole('radio', { name: 'A$3.99' });
  await choice.waitFor();
  await browserBack(page);
  await choice.waitFor({ state: 'detached' });
  await onPage(page, 'guides');
  // The dialog's step is used up, so the next one leaves Guides as if the dialog had not been
  // opened.
  await browserBack(page);
  await onPage(page, 'home');
});
