/*
 * Plays one journey in the browser: a guest starts a grow, registers with an emailed code and ends
 * up as a member who still has that grow. Each stage is checked from the service's side, by the
 * requests it received and the accounts it holds, and from the app's side, by what lies in
 * localStorage. The order matters: the grow has to exist before the registration, because the last
 * checks look for it under the new member's keys.
 */
import type { Page } from 'playwright-core';

import { journalKey } from '../journal/createLocalJournal';
import { registrationCode } from '../testing/fakeMemberService/routes/registration';
import { harnessForFile } from './appHarness';
import { onPage, pressTab } from './appPage';
import { FIRST_GUIDE, onWeek, tickFirstStep } from './growSteps';

const harness = harnessForFile();

/**
 * Keeps the order of arrival, so comparing the result with a list of one also proves that the form
 * was sent exactly once.
 */
const received = (path: string) =>
  harness().member.received.filter((request) => request.method === 'POST' && request.path === path);

/** Notes whether the start-up text shows from now on. */
const NOTE_OPENING = `(() => {
  new MutationObserver(() => {
    if (document.body && document.body.innerText.includes('Opening Veltora…')) window.openingShown = true;
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * A key that was never written reads as the text "null" and so comes back as null instead of
 * failing in JSON.parse.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? 'null') as unknown, key);

/** A guest's grow of the first guide, started from its saved card, with the first step ticked. */
async function guestGrow(page: Page): Promise<void> {
  await pressTab(page, 'Guides');
  await onPage(page, 'guides');
  // The garden's checklist button below belongs to this saved guide, so the save has to come
  // first.
  await page.getByRole('button', { name: `Save ${FIRST_GUIDE.title}`, exact: true }).click();
  await pressTab(page, 'My Garden');
  await onPage(page, 'garden');
  await page.getByRole('button', { name: `Open ${FIRST_GUIDE.title} checklist` }).click();
  await onWeek(page);
  // This single tick is what the weekDone check at the end of the test counts.
  await tickFirstStep(page, 0);
}

test("a guest with a grow registers: the service gets the fields as typed, and the new member keeps the guest's grows", async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  // The sign-in after registering restarts the app in this same document.
  await page.evaluate(NOTE_OPENING);
  await guestGrow(page);

  await pressTab(page, 'Profile');
  await onPage(page, 'profile');
  await page.getByRole('button', { name: 'Register free' }).click();
  await onPage(page, 'register');
  await page.getByRole('checkbox', { name: 'I agree to create a free Veltora member account' }).click();
  // The spaces around the name, the capitals in the email and the space after the region are
  // deliberate: the request must carry them unchanged.
  await page.getByLabel('Name', { exact: true }).fill('  Rosa Grower ');
  await page.getByLabel('Email', { exact: true }).fill('Rosa.Grower@Example.test');
  await page.getByRole('button', { name: 'Choose country' }).click();
  await page.getByRole('button', { name: 'Australia', exact: true }).click();
  await page.getByLabel('State / Region', { exact: true }).fill('NSW ');
  await page.getByRole('button', { name: 'Send verification code' }).click();
  await page.getByRole('heading', { name: 'Verify your email' }).waitFor();
  // The country is picked by its name but sent as the code AU. Preferences the guest never filled
  // in go out as empty strings and empty lists, not as absent fields.
  expect(received('/v1/auth/register-email/start').map((request) => request.body)).toEqual([
    {
      fullName: '  Rosa Grower ',
      email: 'Rosa.Grower@Example.test',
      countryCode: 'AU',
      region: 'NSW ',
      preferences: {
        ageRange: '',
        crops: [],
        experience: '',
        gender: '',
        interests: [],
        location: [],
        systems: [],
      },
      membershipConsent: true,
    },
  ]);

  // The code exists only once the service has handled the first request, so it is looked up after
  // the verification heading has shown.
  const code = registrationCode(harness().member.state.records, 'Rosa.Grower@Example.test');
  await page.getByLabel('Email verification code').fill(code ?? '');
  await page.getByLabel('Choose password').fill('basil-in-a-bucket');
  await page.getByLabel('Confirm password').fill('basil-in-a-bucket');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByTestId('app-scope-member').waitFor();
  // The repeated password stays in the form: the body holds just the email, the code and one
  // password.
  expect(received('/v1/auth/register-email/complete').map((request) => request.body)).toEqual([
    { email: 'Rosa.Grower@Example.test', code, password: 'basil-in-a-bucket' },
  ]);
  // The flag lives on window, so it also proves that no page load happened in between: a new
  // document would have dropped it and given undefined.
  await expect(page.evaluate(() => (window as { openingShown?: boolean }).openingShown)).resolves.toBe(true);
  await onPage(page, 'home');

  // The account is found under the lower-case address, although the request carried it with
  // capitals.
  const member = harness().member.state.accounts.members.find((m) => m.email === 'rosa.grower@example.test');
  const scope = `member.${encodeURIComponent(member?.id ?? '')}`;
  // The member page can show before the guest's grows are written under the member's key. A
  // missing key reads as an empty string here, so the wait goes on until a saved grow is there.
  await page.waitForFunction(
    (key) => (window.localStorage.getItem(key) ?? '').includes('"saved-'),
    journalKey(scope),
  );
  const journal = (await stored(page, journalKey(scope))) as { projects: { id: string; guideId: string }[] };
  // Exactly one project may be there, so a grow copied twice would fail; its other fields are left
  // open.
  expect(journal.projects).toEqual([
    expect.objectContaining({ id: expect.stringMatching(/^saved-/), guideId: FIRST_GUIDE.id }),
  ]);
  const garden = (await stored(page, `veltora.sprigmere.garden.v3.${scope}`)) as {
    saved: string[];
    weekDone: string[];
  };
  expect(garden.saved).toEqual([FIRST_GUIDE.id]);
  expect(garden.weekDone).toHaveLength(1);
});
