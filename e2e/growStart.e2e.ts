/*
 * Starts grows from a guide page and checks after the main steps how many projects are stored. A
 * first start passes through onboarding, while a start with a saved cycle raises a dialog, so the
 * tests of that dialog run startFirstGrow beforehand. The stored count is what tells a continued
 * cycle from a new one, since both end on the same journal page. A guest gets a registration
 * button instead.
 */
import type { Page } from 'playwright-core';

import { harnessForFile } from './appHarness';
import { onPage, pressTab } from './appPage';
import {
  FIRST_GUIDE,
  memberHome,
  onWeek,
  openFirstGuide,
  startAgain,
  startFirstGrow,
  storedProjects,
  waitForSaved,
} from './growSteps';

const harness = harnessForFile();

const browserBack = (page: Page) => page.evaluate(() => window.history.back());
/**
 * Matches every alert on the page. Playwright refuses to click a locator with two matches, so a
 * duplicate dialog makes the tests fail.
 */
const cycleAlert = (page: Page) => page.getByRole('alert');

test('the first start goes through onboarding to the journal page, storing one grow and saving the guide', async () => {
  const page = await memberHome(harness());
  await openFirstGuide(page);
  await page.getByRole('button', { name: 'Start this grow' }).click();
  await onPage(page, 'onboard');
  await page.getByRole('heading', { name: 'Get started with Basil in a deep-water bucket (0)' }).waitFor();
  // Opening onboarding stores nothing; the count goes from 0 to 1 only after "Get Started".
  expect(await storedProjects(page)).toBe(0);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await onWeek(page);
  await waitForSaved(page, FIRST_GUIDE.id);
  expect(await storedProjects(page)).toBe(1);
});

test('a second start asks about the saved cycle: Continue adds nothing, Start new adds one, dismissing changes nothing', async () => {
  const page = await memberHome(harness());
  await startFirstGrow(page);

  await openFirstGuide(page);
  await page.getByRole('button', { name: 'Start this grow' }).click();
  await cycleAlert(page).getByText('Continue or start a new grow cycle?').waitFor();
  expect(await cycleAlert(page).innerText()).toContain(
    `You already have 1 saved cycle for ${FIRST_GUIDE.title}. Continue the latest cycle, started `,
  );
  // Compares the order of the buttons as well as their labels.
  expect(await cycleAlert(page).getByRole('button').allInnerTexts()).toEqual([
    'Cancel',
    'Continue existing cycle',
    'Start new grow cycle',
  ]);
  await cycleAlert(page).getByRole('button', { name: 'Continue existing cycle' }).click();
  await onWeek(page);
  // Continuing reaches the journal too, so the unchanged count is the proof that no cycle was
  // added.
  expect(await storedProjects(page)).toBe(1);

  await startAgain(page, 'Start new grow cycle');
  await onWeek(page);
  expect(await storedProjects(page)).toBe(2);

  await openFirstGuide(page);
  await page.getByRole('button', { name: 'Start this grow' }).click();
  // One cycle from the first start and one from "Start new grow cycle" make two, which also
  // switches the wording to the plural.
  await cycleAlert(page)
    .getByText(/You already have 2 saved cycles for /)
    .waitFor();
  // A tap beside the dialog dismisses it.
  await page.mouse.click(4, 4);
  // Waiting for the dialog to go ensures that the page and count below are read after the
  // dismissal, not while the question is still open.
  await cycleAlert(page).waitFor({ state: 'detached' });
  await onPage(page, 'guide');
  expect(await storedProjects(page)).toBe(2);
});

test('a double tap shows one alert, and coming back to the journal page by the back button creates nothing', async () => {
  const page = await memberHome(harness());
  await startFirstGrow(page);

  await openFirstGuide(page);
  // Both taps land before the dialog can cover the button.
  await page.getByRole('button', { name: 'Start this grow' }).evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  // If each tap had raised its own alert, this button would match twice and the click would fail.
  await cycleAlert(page).getByRole('button', { name: 'Start new grow cycle' }).click();
  await onWeek(page);
  expect(await cycleAlert(page).count()).toBe(0);
  // One grow from the first start plus one from the double tap; a tap that counted twice would
  // give 3.
  expect(await storedProjects(page)).toBe(2);

  await pressTab(page, 'Home');
  await onPage(page, 'home');
  // Going back shows the journal page again without a new start, so a page that created a grow on
  // opening would raise the count to 3.
  await browserBack(page);
  await onWeek(page);
  await pressTab(page, 'Guides');
  await onPage(page, 'guides');
  expect(await storedProjects(page)).toBe(2);
});

test('a guest is offered "Register free to start a grow", which opens registration', async () => {
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await openFirstGuide(page);
  // Checked before the next click, which leaves the guide page.
  expect(await page.getByRole('button', { name: 'Start this grow' }).count()).toBe(0);
  await page.getByRole('button', { name: 'Register free to start a grow' }).click();
  await onPage(page, 'register');
});
