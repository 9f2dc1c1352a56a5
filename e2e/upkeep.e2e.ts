import type { Page } from 'playwright-core';

import { WEB_ANALYTICS_GLOBAL, type WebAnalyticsCall } from '../platform/analytics.types';
import { WEB_LINKING_CONTROL_GLOBAL, type WebLinkingControl } from '../platform/linking.types';
import { ANALYTICS_CONSENT_KEY } from '../shell/analytics/usageAnalytics';
import {
  APP_UPDATE_PATH,
  INSTALLED_RELEASE,
  setAppRelease,
} from '../testing/fakeMemberService/routes/appUpdate';
import { FEEDBACK_FAULTS, FEEDBACK_PATH } from '../testing/fakeMemberService/routes/feedback';
import { harnessForFile } from './appHarness';
import { eventually, leaveAndReturn, onPage, pressMenuRow, pressTab } from './appPage';

const harness = harnessForFile();

/** The app's stored "Later" of the update notice. */
const UPDATE_LATER_KEY = 'veltora.app-update.later.v1';

// Runs after failed tests as well, so a newer release set by one test does not bring up its notice
// in the next.
afterEach(() => setAppRelease(harness().member.state, INSTALLED_RELEASE));

/**
 * These read the service's list anew at each call. It may already hold requests from before, so
 * the tests take a count first and look only at what was added.
 */
const feedbackPosts = () =>
  harness().member.received.filter((request) => request.method === 'POST' && request.path === FEEDBACK_PATH);
const feedReads = () =>
  harness().member.received.filter((request) => request.method === 'GET' && request.path === APP_UPDATE_PATH);
const usageEvents = () => harness().member.state.analyticsEvents.length;

async function openGuestApp(address = ''): Promise<Page> {
  const page = await harness().openApp({ address });
  await page.getByTestId('app-scope-guest').waitFor();
  return page;
}

/**
 * Copies the calls out of the page; where the global has not been set, the result is an empty list
 * and not an error.
 */
const analyticsCalls = (page: Page) =>
  page.evaluate(
    (name) => [...((window as unknown as Record<string, WebAnalyticsCall[]>)[name] ?? [])],
    WEB_ANALYTICS_GLOBAL,
  );

const screenViews = async (page: Page) =>
  (await analyticsCalls(page))
    .filter((entry) => entry.call === 'logEvent')
    .map((entry) => entry.params.screen_name);

/**
 * Gives null for a key that was not written, which the consent tests tell apart from a stored
 * "off".
 */
const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

/** Waits until the page-side check passes, polling every 50 ms. */
async function until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    // The time is looked at only after a failed check, so the check runs at least once, and one
    // that passes late still counts.
    if (Date.now() > end) throw new Error('The condition did not come true in time.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A move to another tab sends a usage event, which reaches the service after anything sent before it. */
async function requestsSettled(page: Page, tab: string, id: string) {
  // Counted before the tab is pressed; counted afterwards, the event might already be included and
  // the wait would not end.
  const before = usageEvents();
  await pressTab(page, tab);
  await onPage(page, id);
  await eventually(() => usageEvents() > before);
}

describe('app feedback', () => {
  const field = (page: Page) => page.getByLabel('Your app feedback');

  test('a short text is refused unsent; a sent one goes in field order; the reopened form offers another', async () => {
    const earlier = feedbackPosts().length;
    const page = await openGuestApp();
    await pressMenuRow(page, 'Give app feedback');
    // Eight characters as typed but four once the spaces are trimmed, so one short of the required
    // five.
    await field(page).fill('  abcd  ');
    await page.getByRole('button', { name: 'Send feedback' }).click();
    await page.getByText('Please enter at least 5 characters.').waitFor();
    expect(feedbackPosts()).toHaveLength(earlier);

    await page.getByRole('radio', { name: 'Opinion' }).click();
    await expect(page.getByRole('radio', { name: 'Opinion' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await field(page).fill('  The EC chart is great  ');
    await page.getByRole('button', { name: 'Send feedback' }).click();
    await page.getByText('Thank you. Your feedback has been sent to the Veltora team.').waitFor();
    // Leaves out posts made before this test; the refused text added none, so the first one left
    // is the opinion.
    const [post] = feedbackPosts().slice(earlier);
    const body = JSON.parse(post?.rawBody ?? '{}') as Record<string, string>;
    // Read from the raw body because parsing keeps these keys in the order they were sent, and
    // toEqual on the list makes that order count.
    expect(Object.keys(body)).toEqual(['id', 'kind', 'message', 'appVersion', 'platform']);
    expect(body).toMatchObject({
      kind: 'opinion',
      message: 'The EC chart is great',
      appVersion: '1.0.0 build 90',
      platform: 'android',
    });
    // The sender is a guest, so no authorization header may go along.
    expect(post?.headers.authorization).toBeUndefined();

    await page.getByRole('button', { name: 'Done' }).click();
    // Only the hash changes, which does not reload the document, so the app still knows that
    // feedback was sent.
    await page.goto(`${harness().appOrigin}/#help`);
    await onPage(page, 'help');
    await page.getByRole('button', { name: 'Give app feedback' }).click();
    await page.getByRole('button', { name: 'Share another suggestion' }).waitFor();
  });

  test('a failed send keeps the text, and its retry carries the same id', async () => {
    const earlier = feedbackPosts().length;
    const page = await openGuestApp();
    // The retry below goes out without any further setup and succeeds, so this fault must cover
    // the first send only.
    harness().member.fault('POST', FEEDBACK_PATH, FEEDBACK_FAULTS.serverError);
    await pressMenuRow(page, 'Give app feedback');
    await field(page).fill('Add a harvest timer');
    await page.getByRole('button', { name: 'Send feedback' }).click();
    await page.getByText('Feedback could not be sent. Your text is still here; please retry.').waitFor();
    await expect(field(page).inputValue()).resolves.toBe('Add a harvest timer');
    await page.getByRole('button', { name: 'Send feedback' }).click();
    await page.getByText('Thank you. Your feedback has been sent to the Veltora team.').waitFor();
    const ids = feedbackPosts()
      .slice(earlier)
      .map((post) => (post.body as { id?: string }).id);
    // The failed post is recorded too, so two are expected; an id made anew for each press would
    // make them differ.
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
  });

  test('the browser’s back closes the form and leaves the page beneath where it was', async () => {
    const page = await openGuestApp('#help');
    await onPage(page, 'help');
    await page.getByRole('button', { name: 'Give app feedback' }).click();
    await field(page).fill('Keep me');
    await page.evaluate(() => window.history.back());
    await field(page).waitFor({ state: 'detached' });
    await onPage(page, 'help');
    await page.getByRole('button', { name: 'Give app feedback' }).click();
    // The draft outlives the closed form: the text typed before the step back is there when the
    // form opens again.
    await expect(field(page).inputValue()).resolves.toBe('Keep me');
  });
});

describe('analytics consent', () => {
  const notice = (page: Page) => page.getByTestId('analytics-notice');

  test('a fresh start shows the notice on every page and never makes the analytics client', async () => {
    const page = await openGuestApp();
    await notice(page).waitFor();
    await requestsSettled(page, 'Guides', 'guides');
    await notice(page).waitFor();
    await requestsSettled(page, 'My Garden', 'garden');
    await notice(page).waitFor();
    // Checked after two page changes have reached the service, so a screen view logged on either
    // would have had time to appear.
    await expect(analyticsCalls(page)).resolves.toEqual([]);
    // An unanswered notice stores nothing; moving on to other pages does not count as a choice.
    await expect(stored(page, ANALYTICS_CONSENT_KEY)).resolves.toBeNull();
  });

  test('"Allow analytics" stores "on", hides the notice, and the next page logs its screen view', async () => {
    const page = await openGuestApp();
    await page.getByRole('button', { name: 'Allow analytics' }).click();
    await notice(page).waitFor({ state: 'detached' });
    await expect(stored(page, ANALYTICS_CONSENT_KEY)).resolves.toBe('on');
    await requestsSettled(page, 'Guides', 'guides');
    // The usage event and the analytics call are separate, so the settled request does not prove
    // that the call has been made yet.
    await until(async () => (await screenViews(page)).length > 0);
    // Exactly one view: the home page, where consent was given, is not logged afterwards.
    expect(await screenViews(page)).toEqual(['guides']);
    const calls = await analyticsCalls(page);
    expect(calls.find((entry) => entry.call === 'logEvent')).toEqual({
      call: 'logEvent',
      name: 'screen_view',
      params: { screen_name: 'guides', screen_class: 'Veltora' },
    });
  });

  test('"Not now" resets the phone’s analytics data and logs nothing, while usage events still go', async () => {
    const page = await openGuestApp();
    await page.getByRole('button', { name: 'Not now' }).click();
    await notice(page).waitFor({ state: 'detached' });
    await expect(stored(page, ANALYTICS_CONSENT_KEY)).resolves.toBe('off');
    // requestsSettled waits for the number of usage events to grow, so these two moves also prove
    // that the events still go without consent.
    await requestsSettled(page, 'Guides', 'guides');
    await requestsSettled(page, 'Forum', 'forum');
    const calls = await analyticsCalls(page);
    // Only the presence of a reset is required; other calls may stand beside it as long as no
    // screen view is logged.
    expect(calls.map((entry) => entry.call)).toContain('reset');
    expect(await screenViews(page)).toEqual([]);
  });

  test('turning the My account switch off logs nothing more', async () => {
    const page = await openGuestApp();
    await page.getByRole('button', { name: 'Allow analytics' }).click();
    await notice(page).waitFor({ state: 'detached' });
    await requestsSettled(page, 'Profile', 'profile');
    // The switch's outer control carries its role and state; react-native-web repeats the role inside.
    const usage = page.getByRole('switch', { name: 'Usage analytics' }).first();
    await expect(usage.getAttribute('aria-checked')).resolves.toBe('true');
    await usage.click();
    await until(async () => (await usage.getAttribute('aria-checked')) === 'false');
    await expect(stored(page, ANALYTICS_CONSENT_KEY)).resolves.toBe('off');
    // Counted after the switch is off, because the visit to Profile may have been logged while
    // analytics was still allowed.
    const logged = (await screenViews(page)).length;
    await requestsSettled(page, 'Guides', 'guides');
    await requestsSettled(page, 'My Garden', 'garden');
    expect(await screenViews(page)).toHaveLength(logged);
  });
});

describe('app update notice', () => {
  // Build 91 is one above the build 90 that the feedback test expects the app to report.
  const NEXT = { version: '1.2.0', versionCode: 91, notes: ['  Faster guide sync  ', 'Calmer menus'] };

  test('a newer build shows its version and trimmed notes; "Later" holds across a reload but not past 24 hours', async () => {
    // Set before the app opens, so its first read of the feed already finds the newer build.
    setAppRelease(harness().member.state, NEXT);
    const page = await openGuestApp();
    await page.getByText('Veltora 1.2.0 is ready.').waitFor();
    await page.getByText('• Faster guide sync', { exact: true }).waitFor();
    await page.getByText('• Calmer menus', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Later' }).click();
    await page.getByText('Update available').waitFor({ state: 'detached' });
    const record = JSON.parse((await stored(page, UPDATE_LATER_KEY)) ?? 'null') as {
      versionCode: number;
      at: number;
    };
    expect(record.versionCode).toBe(91);

    // Taken before the reload, so the wait below can tell the new read from earlier ones.
    const reads = feedReads().length;
    await page.reload();
    await page.getByTestId('app-scope-guest').waitFor();
    // Without a new read of the feed, the missing notice would prove nothing: the app might simply
    // not have asked yet.
    await eventually(() => feedReads().length > reads);
    await requestsSettled(page, 'Guides', 'guides');
    expect(await page.getByText('Update available').count()).toBe(0);

    // Moves the stored "Later" 25 hours back, 90,000,000 ms against the 86,400,000 of a day. The
    // build stays 91, so only the age of the record can bring the notice back.
    await page.evaluate(
      ({ key, versionCode }) =>
        window.localStorage.setItem(key, JSON.stringify({ versionCode, at: Date.now() - 25 * 3_600_000 })),
      { key: UPDATE_LATER_KEY, versionCode: 91 },
    );
    await page.reload();
    await page.getByText('Veltora 1.2.0 is ready.').waitFor();
  });

  test('a listing that cannot open keeps the dialog with its sentence', async () => {
    setAppRelease(harness().member.state, NEXT);
    const page = await openGuestApp();
    await page.getByText('Update available').waitFor();
    // Has to run after the app has opened, because the control is an object in the page. It makes
    // the next attempt to open a link fail.
    await page.evaluate(
      (name) => (window as unknown as Record<string, WebLinkingControl>)[name]?.failNextOpen(),
      WEB_LINKING_CONTROL_GLOBAL,
    );
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Google Play could not open. Check your connection and try again.').waitFor();
    // The error sentence must not replace the dialog, so its title is looked for again.
    await page.getByText('Update available').waitFor();
  });

  test('two returns to the foreground within 15 minutes read the feed once', async () => {
    const earlier = feedReads().length;
    const page = await openGuestApp();
    // The start itself makes one read; waiting for it keeps it from being mistaken for one caused
    // by a return.
    await eventually(() => feedReads().length === earlier + 1);
    await leaveAndReturn(page);
    await leaveAndReturn(page);
    // A read caused by either return would have been sent before this event, so it would be in the
    // count below.
    await requestsSettled(page, 'Guides', 'guides');
    expect(feedReads()).toHaveLength(earlier + 1);
  });
});
