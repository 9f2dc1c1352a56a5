/*
 * Checks how queued error reports leave the device, for a guest and after a member signs out.
 * Reports are written straight into localStorage, the app is reloaded so that it finds them at
 * mount, and the page clock is then moved forward to trigger later sends. Results are read both
 * from the fake service and from what is left in the queue.
 */
import type { Page } from 'playwright-core';

import { ERROR_REPORTS_KEY, type ErrorReport } from '../core/errorReportQueue';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import { harnessForFile } from './appHarness';
import { eventually, onPage, pressMenuRow } from './appPage';

const harness = harnessForFile();

/**
 * Takes n from 1 to 9, since the day is written as "0" and n. A higher n means a later report, so
 * FOUR runs oldest first.
 */
const report = (n: number): ErrorReport => ({
  id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  code: 'VL-APP-001',
  reference: '',
  occurredAt: `2026-03-0${n}T10:00:00.000Z`,
  appVersion: '1.0.0 build 90',
  section: 'help',
  comment: `Report ${n}`,
});
const FOUR = [1, 2, 3, 4].map(report);

const received = () => harness().member.state.errorReports;
const receivedIds = () => received().map((entry) => (entry.body as ErrorReport).id);

/** The tab reloaded with the reports queued on the phone and the page clock in the test's hands. */
async function withQueuedReports(page: Page, reports: ErrorReport[]): Promise<void> {
  await page.evaluate(({ key, text }) => window.localStorage.setItem(key, text), {
    key: ERROR_REPORTS_KEY,
    text: JSON.stringify(reports),
  });
  // Installed before the reload, so that the timers the app sets while mounting already run on the
  // controlled clock.
  await page.clock.install();
  await page.reload();
}

/**
 * A missing key and a stored empty list both read as an empty queue.
 */
const storedIds = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(window.localStorage.getItem(key) ?? '[]') as { id: string }[]).map((r) => r.id),
    ERROR_REPORTS_KEY,
  );

test('a guest with four queued reports sends the three oldest at mount, without a token', async () => {
  // The service keeps its reports between tests, so this one counts from a baseline.
  const before = received().length;
  const page = await harness().openApp();
  await page.getByTestId('app-scope-guest').waitFor();
  await withQueuedReports(page, FOUR);
  await page.getByTestId('app-scope-guest').waitFor();
  await eventually(() => received().length - before >= 3);
  const sent = received().slice(before);
  expect(sent.map((entry) => entry.body)).toEqual(FOUR.slice(0, 3));
  expect(sent.every((entry) => entry.headers.authorization === undefined)).toBe(true);
  // Sent reports leave the stored queue; the fourth stays for the next round.
  await expect(storedIds(page)).resolves.toEqual([report(4).id]);

  // Nothing more goes after 30 seconds; the fourth report follows once 60 have passed.
  await page.clock.runFor(30_000);
  expect(received().length - before).toBe(3);
  await page.clock.runFor(30_000);
  await eventually(() => received().length - before === 4);
  await expect(storedIds(page)).resolves.toEqual([]);
});

test('after a member signs out, the queued reports still go', async () => {
  const token = issueToken(harness().member.state.accounts, FAKE_MEMBERS.grower.id);
  const page = await harness().openApp({ token });
  await page.getByTestId('app-scope-member').waitFor();
  await withQueuedReports(page, [report(5)]);
  await page.getByTestId('app-scope-member').waitFor();
  await eventually(() => receivedIds().includes(report(5).id));

  await pressMenuRow(page, 'My account');
  await onPage(page, 'profile');
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm sign out' }).click();
  await page.getByTestId('app-scope-guest').waitFor();
  // Queued without a reload, so the app already running as guest has to pick it up on its timer.
  await page.evaluate(({ key, text }) => window.localStorage.setItem(key, text), {
    key: ERROR_REPORTS_KEY,
    text: JSON.stringify([report(6)]),
  });
  await page.clock.runFor(60_000);
  await eventually(() => receivedIds().includes(report(6).id));
  const last = received().at(-1);
  // The report was queued after sign-out and must not carry the member's credentials.
  expect(last?.headers.authorization).toBeUndefined();
  expect(last?.headers.cookie).toBeUndefined();
});
