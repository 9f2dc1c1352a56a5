/*
 * Drives the Grow & Show page in a browser against the fake member service, first as a guest and
 * then as a signed-in member. Each step waits for text or a control to appear, and the queries the
 * service received are then compared, so a wrong request fails even when the page looks right. The
 * member test is one continuous visit: its later steps rely on the filter and page that the
 * earlier ones left behind.
 */
import type { Page } from 'playwright-core';

import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { HARVEST_GROWERS } from '../testing/fakeMemberService/harvestSeed';
import { harnessForFile } from './appHarness';
import { onPage, pressMenuRow } from './appPage';

const harness = harnessForFile();

const browserBack = (page: Page) => page.evaluate(() => window.history.back());

/** The library queries the service received, oldest first. */
const libraryQueries = () =>
  harness()
    .member.received.filter((request) => request.path === '/v1/harvest/library')
    .map((request) => request.query.toString());

/**
 * The picker's button name is its label, a colon and the current value, so the pattern matches
 * whatever is selected at the time. The label goes into the pattern unescaped and must hold no
 * special regex characters.
 */
async function choose(page: Page, picker: string, option: string) {
  await page.getByRole('button', { name: new RegExp(`^${picker}: `) }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
}

test('a guest on Grow & Show is asked to sign in, and "Sign in" leads to the account page', async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await pressMenuRow(page, 'Grow & Show');
  await onPage(page, 'grow-show');
  await page.getByText('Sign in to browse growing results.').waitFor();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await onPage(page, 'profile');
  // Read last, so a library query sent at any point of the guest's visit would show up.
  expect(libraryQueries()).toEqual([]);
});

test('a member filters by country and region, pages Next, Next, Previous, and closes a result and a grower view with the browser back', async () => {
  // Set before the app opens, so the first load is paged too. The ten Queensland results then come
  // as pages of 4, 4 and 2, and the label counts the current page, not the total.
  harness().member.state.harvest.pageSize = 4;
  const token = issueToken(harness().member.state.accounts, FAKE_MEMBERS.grower.id);
  const page = await harness().openApp({ token });
  await page.getByTestId('app-scope-member').waitFor();
  await pressMenuRow(page, 'Grow & Show');
  await onPage(page, 'grow-show');
  await page.getByText('4 results · Page 1').waitFor();

  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await choose(page, 'Country', 'Australia');
  await choose(page, 'State / Region', 'Queensland');
  await page.getByRole('button', { name: 'Apply filters' }).click();
  await page.getByRole('button', { name: 'Open growing result: Lettuce harvest 2, 2 photos' }).waitFor();
  // Choosing a country and a region sends nothing by itself; the second query goes out on "Apply
  // filters" with both values.
  expect(libraryQueries()).toEqual(['sort=newest', 'country=AU&region=Queensland&sort=newest']);

  const next = page.getByRole('button', { name: 'Next', exact: true });
  await next.click();
  await page.getByText('4 results · Page 2').waitFor();
  await next.click();
  await page.getByText('2 results · Page 3').waitFor();
  await page.getByRole('button', { name: 'Previous', exact: true }).click();
  await page.getByText('4 results · Page 2').waitFor();
  // The order is unfiltered, filtered page 1, page 2, page 3, then page 2 again, so the fifth
  // query must repeat the third. The cursor check proves that the third query really asked for a
  // later page.
  const [, , second, , again] = libraryQueries();
  expect(again).toBe(second);
  expect(new URLSearchParams(second).get('cursor')).toBeTruthy();

  await page.getByRole('button', { name: 'Open growing result: Kale harvest 26, 2 photos' }).click();
  await page.getByRole('heading', { name: 'Kale harvest 26, photo 1' }).waitFor();
  await page.getByText(`${FAKE_MEMBERS.grower.displayName} · 1 of 2`).waitFor();
  await page.getByRole('img', { name: 'Kale harvest 26, photo 1' }).waitFor();
  await browserBack(page);
  await page.getByText('4 results · Page 2').waitFor();
  await onPage(page, 'grow-show');

  await page.getByRole('link', { name: 'View grower profile for Theo Roots' }).click();
  await page.getByRole('heading', { name: 'Theo Roots' }).waitFor();
  await page.getByRole('button', { name: 'Back to Grow & Show' }).waitFor();
  await page.getByRole('button', { name: 'Star grower' }).waitFor();
  // The grower view drops the country, region and cursor and asks by grower alone.
  expect(libraryQueries().at(-1)).toBe(`sort=newest&growerId=${HARVEST_GROWERS[1].id}`);
  await browserBack(page);
  await page.getByText('4 results · Page 2').waitFor();
  await onPage(page, 'grow-show');
  // A count does not wait, so it follows the waits that show the list is back.
  expect(await page.getByRole('button', { name: 'Back to Grow & Show' }).count()).toBe(0);
});
