/*
 * Walks the bottom tab bar by presses and one browser back, and after each move compares every
 * tab's aria-selected with the page that is showing. Each step waits for the page area first,
 * because the attributes are read once without retrying.
 */
import type { Page } from 'playwright-core';

import { harnessForFile } from './appHarness';
import { onPage, pressTab } from './appPage';

const harness = harnessForFile();

const TABS = ['Home', 'Guides', 'Forum', 'My Garden', 'Profile'];

/** Each bottom tab's aria-selected attribute as the browser holds it, by tab name. */
async function selectedTabs(page: Page): Promise<Record<string, string | null>> {
  const entries = await Promise.all(
    TABS.map(
      async (name) =>
        [name, await page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected')] as const,
    ),
  );
  return Object.fromEntries(entries);
}

/**
 * Unselected tabs must hold 'false', so a missing attribute (null) fails the comparison too.
 */
const onlySelected = (name: string) =>
  Object.fromEntries(TABS.map((tab) => [tab, tab === name ? 'true' : 'false']));

test('the selected bottom tab is reported to the browser as it moves between pages', async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await onPage(page, 'home');
  expect(await selectedTabs(page)).toEqual(onlySelected('Home'));

  await pressTab(page, 'Guides');
  await onPage(page, 'guides');
  expect(await selectedTabs(page)).toEqual(onlySelected('Guides'));
  // Counts by role over the whole page, so a selected tab outside TABS would also be caught.
  expect(await page.getByRole('tab', { selected: true }).allTextContents()).toHaveLength(1);

  await pressTab(page, 'My Garden');
  await onPage(page, 'garden');
  expect(await selectedTabs(page)).toEqual(onlySelected('My Garden'));

  await pressTab(page, 'Forum');
  await onPage(page, 'forum');
  expect(await selectedTabs(page)).toEqual(onlySelected('Forum'));

  // The garden was visited just before the forum, so one step back must select My Garden without a
  // press.
  await page.evaluate(() => window.history.back());
  await onPage(page, 'garden');
  expect(await selectedTabs(page)).toEqual(onlySelected('My Garden'));

  await pressTab(page, 'Home');
  await onPage(page, 'home');
  expect(await selectedTabs(page)).toEqual(onlySelected('Home'));
});
