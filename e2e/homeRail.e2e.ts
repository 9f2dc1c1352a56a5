/*
 * Makes the guide request fail, checks what the home page shows in place of the rail, then lifts
 * the fault and retries. The layout is measured at phone size, since the failure and its button
 * must fit on one screen.
 */
import { harnessForFile } from './appHarness';
import { onPage } from './appPage';
import { FIRST_GUIDE } from './growSteps';

const harness = harnessForFile();

const PHONE = { width: 412, height: 915 };
const FAILED = 'Guides could not be loaded. Check your connection and try again.';

test('a library that failed to load shows the failure and "Try again" under "Grow Guides", never an empty rail', async () => {
  // Set before the app opens and without a limit, so that repeated requests fail too until the
  // faults are cleared.
  harness().member.fault('GET', '/v1/guides', {
    status: 503,
    body: { error: 'Down for upkeep.' },
    times: Infinity,
  });
  const page = await harness().openApp();
  await page.setViewportSize(PHONE);
  await page.getByTestId('app-scope-guest').waitFor();
  await onPage(page, 'home');

  const failure = page.getByRole('alert').filter({ hasText: FAILED });
  await failure.waitFor();
  // boundingBox measures from the viewport's edge, so the scroll has to come before all three
  // measurements.
  await failure.scrollIntoViewIfNeeded();
  const heading = await page.getByRole('heading', { name: 'Grow Guides' }).boundingBox();
  const line = await failure.boundingBox();
  const retry = page.getByRole('button', { name: 'Try again' });
  const button = await retry.boundingBox();
  expect(heading && line && button).toBeTruthy();
  // Heading, failure and its button, one below the other, all inside the phone's screen.
  expect(line!.y).toBeGreaterThan(heading!.y);
  expect(button!.y).toBeGreaterThan(line!.y);
  // The button's lower edge counts: a top of 800 and a height of 48 give 848, which is inside 915.
  expect(button!.y + button!.height).toBeLessThan(PHONE.height);
  expect(await page.getByTestId('home-guide-rail').count()).toBe(0);

  // The service has to recover before the press, or the retry would meet the same fault.
  harness().member.clearFaults();
  await retry.click();
  await page.getByRole('button', { name: FIRST_GUIDE.title, exact: true }).waitFor();
  expect(await failure.count()).toBe(0);
});
