/*
 * Tests of what the app shows from its first moment until it settles, for a guest and for a member
 * with a stored token. They wait for the final frame and then compare the list of root states the
 * page went through, so a wrong frame that shows only briefly is caught too.
 */
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { harnessForFile, rootStates } from './appHarness';
import { onPage } from './appPage';

const harness = harnessForFile();

test('a fresh start shows "Opening Veltora…" and then the guest\'s home frame', async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await onPage(page, 'home');
  await page.getByRole('tab', { name: 'Guides' }).waitFor();
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
  const states = await rootStates(page);
  expect(states[0]).toBe('gate:Opening Veltora…');
  expect(states[states.length - 1]).toBe('app-scope-guest');
  expect(states).not.toContain('app-scope-member');
});

test('a stored token of a member starts on the member\'s frame after the "locked" app', async () => {
  // The member check outlasts the preparation, so the "locked" app runs first.
  harness().member.fault('GET', '/v1/auth/me', { delayMs: 1_000 });
  const token = issueToken(harness().member.state.accounts, FAKE_MEMBERS.grower.id);
  const page = await harness().openApp({ token });
  await page
    .getByTestId('app-scope-member')
    .waitFor({ timeout: 15_000 })
    .catch(async (error: Error) => {
      // A plain timeout does not tell where the start stopped, so the states seen so far are added
      // to the message.
      throw new Error(`${error.message}\nThe root showed: ${(await rootStates(page)).join(', ')}`);
    });
  await onPage(page, 'home');
  // The whole sequence is compared: the opening gate shows twice, once before the "locked" app and
  // once between it and the member's frame.
  expect(await rootStates(page)).toEqual([
    'gate:Opening Veltora…',
    'app-scope-locked',
    'gate:Opening Veltora…',
    'app-scope-member',
  ]);
});
