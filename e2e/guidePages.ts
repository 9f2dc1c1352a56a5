import type { Page } from 'playwright-core';

import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import {
  createFakeGuideLibrary,
  type FakeGuideLibraryOptions,
} from '../testing/fakeMemberService/guideFixtures';
import type { AppHarness } from './appHarness';
import { onPage, pressTab } from './appPage';

/** Serves this library from now on: the reading guides alone unless told otherwise. */
export function serveLibrary(
  app: AppHarness,
  count = 0,
  options: FakeGuideLibraryOptions = { reading: true },
) {
  app.member.state.guideLibrary = createFakeGuideLibrary(count, options);
  return app.member.state.guideLibrary;
}

/** A fresh tab on the Guides page, as a guest or as the signed-in grower, once a card shows. */
export async function openGuides(app: AppHarness, as: 'guest' | 'member' = 'guest') {
  const token = as === 'member' ? issueToken(app.member.state.accounts, FAKE_MEMBERS.grower.id) : undefined;
  const page = await app.openApp({ token });
  await page.getByTestId(`app-scope-${as}`).waitFor();
  await pressTab(page, 'Guides');
  await onPage(page, 'guides');
  await page.getByTestId('guides-card').first().waitFor();
  return { page, token };
}

/** The titles the Guides grid shows, in order. */
export async function cardTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('guides-card')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[role="button"]')?.getAttribute('aria-label') ?? ''),
    );
}

/** Opens a guide's front page from its card. */
export async function openCard(page: Page, shownTitle: string) {
  await page.getByRole('button', { name: shownTitle, exact: true }).click();
  await onPage(page, 'guide');
}

/** Picks an option of a `CategoryDropdown` whose button starts with `label`. */
export async function choose(page: Page, label: string, option: string) {
  await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
}
