/*
 * Tests the help page with its FAQs, the tutorials listed there, and the unit converter. The
 * tutorial tests count requests at the fake service to prove when the list is downloaded and when
 * the stored copy is enough. As a request that must not happen cannot be awaited, they first let a
 * later usage event arrive and count after it. The served document is changed for one test and put
 * back after each.
 */
import type { Page } from 'playwright-core';

import {
  setTutorialsDocument,
  TUTORIAL_FAULTS,
  TUTORIALS_PATH,
} from '../testing/fakeMemberService/routes/tutorials';
import { retitledTutorialDocument, tutorialDocument } from '../guides/tutorialLibrary.testFixtures';
import { harnessForFile } from './appHarness';
import { eventually, onPage, pressMenuRow, reloadAt } from './appPage';

const harness = harnessForFile();

const PH = 'How often should I check pH?';
const OFFLINE = 'Can I read guides without internet?';
const SHARE = 'How to share your grow';
const SERVED_SHARE = `Served: ${SHARE}`;

const browserBack = (page: Page) => page.evaluate(() => window.history.back());
/**
 * Counts requests since the service began recording, so tests compare it with a count taken before
 * the press.
 */
const tutorialGets = () =>
  harness().member.received.filter((request) => request.path === TUTORIALS_PATH).length;
const usageEvents = () => harness().member.state.analyticsEvents.length;

/**
 * Without a page it opens the app at the help address; with one it reloads that page, so
 * localStorage survives and a stored list can be told from a fresh download.
 */
async function openHelp(page?: Page): Promise<Page> {
  const opened = page ?? (await harness().openApp({ address: '#help' }));
  if (page) await reloadAt(page, '#help');
  await opened.getByTestId('app-scope-guest').waitFor();
  await onPage(opened, 'help');
  return opened;
}

const faq = (page: Page, question: string) => page.getByRole('button', { name: question, exact: true });
const search = (page: Page) => page.getByRole('textbox', { name: 'Search frequently asked questions' });

/**
 * Everything the app sent before this point has reached the service: moving to the converter sends a
 * usage event, which the service receives after any request the earlier presses started.
 */
async function requestsSettled(page: Page) {
  // Taken before the press, or the event could arrive first and the wait for a higher count would
  // never end. Callers are left on the converter page.
  const before = usageEvents();
  await page.getByRole('button', { name: 'Unit converter', exact: true }).click();
  await onPage(page, 'converter');
  await eventually(() => usageEvents() > before);
}

describe('Help & FAQs', () => {
  test('the search finds an FAQ by its question in any case and by a tag alone', async () => {
    const page = await openHelp();
    // The question spells it "pH", so finding it by "PH" shows that case is ignored.
    await search(page).fill('PH');
    await faq(page, PH).waitFor();
    // The word "sync" is not in the question that must appear, so the match has to come from a
    // tag.
    await search(page).fill('sync');
    await faq(page, OFFLINE).waitFor();
    // The list has been filtered by now, because the other question was awaited first.
    expect(await faq(page, PH).count()).toBe(0);
  });

  test('two open FAQs stay open across a narrowing search and its clear', async () => {
    const page = await openHelp();
    await faq(page, PH).click();
    await faq(page, OFFLINE).click();
    await search(page).fill('sync');
    await page.getByRole('button', { name: OFFLINE, expanded: true }).waitFor();
    // The open pH question leaves the page while the search hides it, yet it must come back open
    // below, so its open state cannot depend on its row staying in the page.
    expect(await faq(page, PH).count()).toBe(0);
    await page.getByRole('button', { name: 'Clear FAQ search' }).click();
    await page.getByRole('button', { name: PH, expanded: true }).waitFor();
    await page.getByRole('button', { name: OFFLINE, expanded: true }).waitFor();
    await page
      .getByText('Check the pH of your nutrient water every two or three days', { exact: false })
      .waitFor();
  });

  // Each case pairs a row's label with the id of the page it must open; going back must then
  // return to the help page.
  test.each([
    ['EC & pH chart', 'ecph'],
    ['Unit converter', 'converter'],
    ['Create a grow guide', 'builder'],
    ['Ask the community', 'forum'],
    ['Watch Veltora videos', 'youtube'],
  ])('the link row "%s" reaches the page %s', async (row, id) => {
    const page = await openHelp();
    await page.getByRole('button', { name: row, exact: true }).click();
    await onPage(page, id);
    await browserBack(page);
    await onPage(page, 'help');
  });
});

describe('the tutorials', () => {
  // Puts the usual document back, so that the retitled one does not reach the next test.
  afterEach(() => setTutorialsDocument(harness().member.state, tutorialDocument()));

  test('opening one downloads the served list once; the stored list shows after a reload and is not asked again', async () => {
    // The "Served: " titles differ from the built-in ones, which makes it visible where the list
    // on the page came from.
    setTutorialsDocument(harness().member.state, retitledTutorialDocument());
    const page = await openHelp();
    const before = tutorialGets();
    await page.getByRole('button', { name: SHARE, exact: true }).click();
    // The row was pressed under its built-in title and must stay open while the served title
    // replaces it.
    await page.getByRole('button', { name: SERVED_SHARE, expanded: true }).waitFor();
    expect(tutorialGets()).toBe(before + 1);
    const rows = page.getByRole('button', { name: /^Served: / });
    // The first served row has another title than the one opened, so this checks the order of the
    // list too.
    expect(await rows.first().getAttribute('aria-label')).toBe('Served: How to seek help in the Forum');

    await page.getByRole('button', { name: SERVED_SHARE, expanded: true }).click();
    await page.getByRole('button', { name: SERVED_SHARE, expanded: false }).waitFor();
    // Without this wait a second download could still be on its way when the count is taken.
    await requestsSettled(page);
    expect(tutorialGets()).toBe(before + 1);

    await openHelp(page);
    // After the reload the row is closed again, but its served title is there before anything was
    // pressed, so it came from storage.
    await page.getByRole('button', { name: SERVED_SHARE, expanded: false }).waitFor();
    expect(tutorialGets()).toBe(before + 1);
    await page.getByRole('button', { name: SERVED_SHARE, expanded: false }).click();
    await page.getByRole('button', { name: SERVED_SHARE, expanded: true }).waitFor();
    await requestsSettled(page);
    expect(tutorialGets()).toBe(before + 1);
  });

  test('on a fresh install a failed download leaves the built-in list, and the next press asks nothing', async () => {
    // Set before the app opens, so the first download already fails and no served list can have
    // been stored.
    harness().member.fault('GET', TUTORIALS_PATH, TUTORIAL_FAULTS.serverError);
    const page = await openHelp();
    const before = tutorialGets();
    await page.getByRole('button', { name: SHARE, exact: true }).click();
    // Waits for the failing request itself, so the next press comes after the download was tried.
    await eventually(() => tutorialGets() === before + 1);
    // This is the next press: it closes the row and, as the count below shows, does not start
    // another download.
    await page.getByRole('button', { name: SHARE, expanded: true }).click();
    await page.getByRole('button', { name: SHARE, expanded: false }).waitFor();
    await requestsSettled(page);
    expect(tutorialGets()).toBe(before + 1);
    // The settling step ended on the converter, so going back returns to the help page, where the
    // built-in title must still stand.
    await browserBack(page);
    await page.getByRole('button', { name: SHARE, exact: true }).waitFor();
    expect(await page.getByRole('button', { name: /^Served: / }).count()).toBe(0);
  });
});

describe('Tools and the unit converter', () => {
  // Goes through the menu and the Tools page instead of opening the address directly, so each use
  // also tests that path.
  async function openConverter(): Promise<Page> {
    const page = await harness().openApp();
    await page.getByTestId('app-scope-guest').waitFor();
    await onPage(page, 'home');
    await pressMenuRow(page, 'Tools');
    await onPage(page, 'tools');
    await page.getByRole('button', { name: 'Unit Converter', exact: true }).click();
    await onPage(page, 'converter');
    return page;
  }
  const value = (page: Page) => page.getByRole('textbox', { name: 'Value to convert' });

  test('converts as the user types, refuses a decimal comma, and keeps the ppm scale across groups', async () => {
    const page = await openConverter();
    await value(page).fill('25');
    // The temperature converter is open at first: 25 × 9 / 5 + 32 = 77.
    await page.getByLabel('Result: 77 °F').waitFor();

    await page.getByRole('tab', { name: 'Volume converter' }).click();
    await page.getByRole('button', { name: 'From unit: mL' }).waitFor();
    await page.getByRole('button', { name: 'To unit: US fl oz' }).waitFor();
    // Changing the group brings its own units and clears the value, so the 25 degrees do not turn
    // into 25 mL.
    expect(await value(page).inputValue()).toBe('');

    await value(page).fill('1,5');
    await page.getByRole('alert').getByText('Enter a number using a decimal point.').waitFor();

    await page.getByRole('tab', { name: 'EC / ppm converter' }).click();
    await page.getByRole('radio', { name: '700 scale' }).click();
    // A visit to another group and back: the scale chosen before must still be checked, unlike the
    // value, which a change of group clears.
    await page.getByRole('tab', { name: 'Weight converter' }).click();
    await page.getByRole('tab', { name: 'EC / ppm converter' }).click();
    await page.getByRole('radio', { name: '700 scale', checked: true }).waitFor();
  });

  test('the unit picker closes on the browser back, and the converter stays', async () => {
    const page = await openConverter();
    await page.getByRole('button', { name: 'To unit: °F' }).click();
    await page.getByText('Select To unit').waitFor();
    // The open picker takes the first step back, so the converter stays and the address still ends
    // in #converter.
    await browserBack(page);
    await page.getByText('Select To unit').waitFor({ state: 'detached' });
    await onPage(page, 'converter');
    expect(page.url()).toMatch(/#converter$/);
  });
});
