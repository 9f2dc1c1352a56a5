import type { Page } from 'playwright-core';

import { MEMBER_TOKEN_KEY } from '../member/memberTokenStorage';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { harnessForFile } from './appHarness';
import { onPage } from './appPage';

const harness = harnessForFile();

/**
 * Runs in the page before the app: in the first frame after the named tab appears, taps the point at
 * its centre (pointer and mouse down and up, then the click), as a finger that lands at once would,
 * and notes which app scope it landed on. Page source text, so no helper of the test's build leaks in.
 */
const tapFirstTab = (label: string) => `(() => {
  const notes = [];
  window.veltoraFirstTap = notes;
  const observer = new MutationObserver(() => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find(
      (element) => element.getAttribute('aria-label') === ${JSON.stringify(label)},
    );
    if (!tab) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const box = tab.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const target = document.elementFromPoint(x, y);
      const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0 };
      const pointer = { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true };
      target.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
      target.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
      target.dispatchEvent(new PointerEvent('pointerup', pointer));
      target.dispatchEvent(new MouseEvent('mouseup', at));
      target.dispatchEvent(new MouseEvent('click', at));
      const scope = document.querySelector('[data-testid^="app-scope-"]');
      notes.push(scope && scope.getAttribute('data-testid'));
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function openTapping(label: string, token?: string): Promise<Page> {
  const page = await harness().newPage();
  await page.setViewportSize({ width: 412, height: 915 });
  if (token) {
    await page.addInitScript(({ key, value }) => window.sessionStorage.setItem(key, value), {
      key: MEMBER_TOKEN_KEY,
      value: token,
    });
  }
  await page.addInitScript(tapFirstTab(label));
  await page.goto(`${harness().appOrigin}/`);
  return page;
}

const tappedOn = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { veltoraFirstTap: string[] }).veltoraFirstTap[0]);

test("a guest's tap on a tab in the first frame the tabs show opens its page", async () => {
  const page = await openTapping('Guides');
  expect(await (await tappedOn(page)).jsonValue()).toBe('app-scope-guest');
  await onPage(page, 'guides');
  await page.getByRole('tab', { name: 'Guides', selected: true }).waitFor();
  expect(await page.getByTestId('page-home').count()).toBe(0);
});

test('a tap on a tab of the start\'s "locked" app still counts once the member\'s app replaces it', async () => {
  // The member check outlasts the preparation, so the tabs first show in the "locked" app.
  harness().member.fault('GET', '/v1/auth/me', { delayMs: 1_000 });
  const token = issueToken(harness().member.state.accounts, FAKE_MEMBERS.grower.id);
  const page = await openTapping('Forum', token);
  expect(await (await tappedOn(page)).jsonValue()).toBe('app-scope-locked');
  await page.getByTestId('app-scope-member').waitFor();
  await onPage(page, 'forum');
  await page.getByRole('tab', { name: 'Forum', selected: true }).waitFor();
  expect(await page.getByTestId('page-home').count()).toBe(0);
  expect(new URL(page.url()).hash).toBe('#forum');

  // The step back of the "locked" app's history is still there: the browser's back is Home.
  await page.goBack();
  await onPage(page, 'home');
});
