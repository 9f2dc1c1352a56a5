/*
 * Ends a member's session in the middle of a profile save and checks what the member sees next.
 * The service's refusal must restart the app as a guest on Home, with a notice placed where a
 * phone shows it without scrolling. Positions are measured in a phone-sized viewport, and the
 * account page is then opened to see that it has taken over the message.
 */
import { ACCOUNT_FAULTS } from '../testing/fakeMemberService/faults';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { harnessForFile, rootStates } from './appHarness';
import { onPage, pressTab } from './appPage';

const harness = harnessForFile();

const PHONE = { width: 412, height: 915 };

test('a session that ends while the profile saves opens Home signed out, saying why at the top of the screen', async () => {
  const token = issueToken(harness().member.state.accounts, FAKE_MEMBERS.grower.id);
  const page = await harness().openApp({ token });
  await page.setViewportSize(PHONE);
  await page.getByTestId('app-scope-member').waitFor();
  await pressTab(page, 'Profile');
  await page.getByRole('button', { name: 'Edit my profile' }).click();
  const name = page.getByLabel('Name', { exact: true });
  await name.waitFor();
  await name.fill('Basil Grower');

  // Set once the editor is open and filled, so the save is the request that meets the ended
  // session.
  harness().member.fault('PUT', '/v1/account/profile', ACCOUNT_FAULTS.sessionEnded);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await page.getByTestId('app-scope-guest').waitFor();
  await onPage(page, 'home');
  const states = await rootStates(page);
  expect(states.slice(states.indexOf('app-scope-member'))).toEqual([
    'app-scope-member',
    'gate:Opening Veltora…',
    'app-scope-guest',
  ]);

  const notice = page.getByRole('alert').filter({ hasText: 'Your session has ended. Please sign in again.' });
  await notice.waitFor();
  const box = await notice.boundingBox();
  expect(box).not.toBeNull();
  // Between the header and the page's own content, inside a phone's screen without scrolling.
  expect(box!.y).toBeGreaterThan(0);
  // Half of 915 is 457.5, so the notice's lower edge must lie above that height.
  expect(box!.y + box!.height).toBeLessThan(PHONE.height / 2);
  const title = await page.getByRole('heading', { name: /Good growing/ }).boundingBox();
  // One pixel is allowed for rounding: a notice at 80 with a height of 60 ends at 140, and the
  // heading must start below 139.
  expect(title!.y).toBeGreaterThan(box!.y + box!.height - 1);
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

  // The line belongs to the page the app restarted on; the account page then has the session's own.
  await pressTab(page, 'Profile');
  await onPage(page, 'profile');
  expect(await page.getByTestId('session-notice').count()).toBe(0);
  await page.getByText('Your session has ended. Please sign in again.').waitFor();
  // No edit button may remain, as the account page now serves a guest.
  expect(await page.getByRole('button', { name: 'Edit my profile' }).count()).toBe(0);
});
