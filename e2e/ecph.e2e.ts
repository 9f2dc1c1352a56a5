/*
 * Opens the chart page directly by its address and checks that a padded, upper-case search narrows
 * the rows to the two lettuces, in order.
 */
import { harnessForFile } from './appHarness';
import { onPage } from './appPage';

const harness = harnessForFile();

test('the chart search trims and ignores letter case: "  LETTUCE " shows both lettuce rows', async () => {
  const page = await harness().openApp({ address: '#ecph' });
  await onPage(page, 'ecph');
  const rows = page.getByTestId('ecph-row');
  // count() does not wait, so the first row has to be there before counting.
  await rows.first().waitFor();
  expect(await rows.count()).toBe(63);
  await page.getByLabel('Search chart by plant').fill('  LETTUCE ');
  await page.getByText('Butterhead Lettuce').waitFor();
  expect(await rows.count()).toBe(2);
  expect(await rows.nth(0).innerText()).toMatch(/^Butterhead Lettuce/);
  expect(await rows.nth(1).innerText()).toMatch(/^Lettuce/);
});
