import { harnessForFile } from './appHarness';
import { onPage, pressMenuRow } from './appPage';
import { openShop } from './shopPage';

const harness = harnessForFile();

const REFUSED = 'This external link has not been opened. Use the app cart for secure checkout.';
const DETAILS_REFRESH_FAILED =
  'Could not load the latest business details. Saved details are shown where available.';

test('a description runs no script, loads no frame or refused picture, and its link goes nowhere', async () => {
  const page = await harness().openApp();
  await openShop(page);
  const address = page.url();
  await page.getByRole('button', { name: 'Details for pH test kit' }).click();
  await page.getByText('Test weekly.').waitFor();
  await page.getByRole('img', { name: 'pH chart' }).waitFor();
  await expect(
    page.evaluate(() => (window as unknown as { __descriptionScriptRan?: boolean }).__descriptionScriptRan),
  ).resolves.toBeUndefined();
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.getByRole('img', { name: 'refused' }).count()).toBe(0);
  expect(await page.locator('form, input[name="q"]').count()).toBe(0);

  await page.getByText('Read the guide').click();
  await page.getByText('Test weekly.').waitFor();
  expect(page.url()).toBe(address);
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
  await store.getByRole('link', { name: 'www form' }).click();
  await store.getByRole('heading', { name: 'Store page about' }).waitFor();
  await store.getByRole('link', { name: 'Back to the store' }).click();
  // A window the page opens by script, or a link into a new window, stays in the view.
  await store.getByRole('button', { name: 'open by script' }).click();
  await store.getByRole('heading', { name: 'Store page opened' }).waitFor();
  expect(page.context().pages()).toHaveLength(1);
  expect(harness().outsideServices.received.map((request) => request.path)).toContain('/store/pages/about');
});

test('the donation dialog starts at A$3.99 and opens its payment page once', async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await pressMenuRow(page, 'Support Our Work');
  const choice = page.getByRole('radio', { name: 'A$3.99' });
  await choice.waitFor();
  await expect(choice.getAttribute('aria-checked')).resolves.toBe('true');
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Pay A$3.99 with PayPal' }).click();
  const payment = await opened;
  await payment.getByRole('heading', { name: 'Payment VELTORA399AUD' }).waitFor();
  expect(payment.url()).toBe('https://www.paypal.com/ncp/payment/VELTORA399AUD');
  await choice.waitFor({ state: 'detached' });
  expect(page.context().pages()).toHaveLength(2);
  const paid = harness().outsideServices.received.filter((request) => request.path.startsWith('/pay/'));
  expect(paid).toHaveLength(1);
});

test('About Us falls back to its cached details with its message when the service fails', async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await pressMenuRow(page, 'About Us');
  await onPage(page, 'about');
  await page.getByText('Veltora Hydroponics Pty Ltd').waitFor();
  await page.getByRole('button', { name: 'Back to previous section' }).click();

  harness().member.fault('GET', '/v1/business-details', { status: 500 });
  await pressMenuRow(page, 'About Us');
  await onPage(page, 'about');
  await page.getByText(DETAILS_REFRESH_FAILED).waitFor();
  await page.getByText('Veltora Hydroponics Pty Ltd').waitFor();
});
