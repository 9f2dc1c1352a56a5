import type { Page } from 'playwright-core';

import { journalKey } from '../journal/createLocalJournal';
import { FAKE_MEMBERS, issueToken } from '../testing/fakeMemberService/accounts';
import type { AppHarness } from './appHarness';
import { onPage, pressTab } from './appPage';
import { browserJpeg } from './webFiles';

/** The first guide of the fake's seeded library, as the Home rail shows it. */
export const FIRST_GUIDE = { id: 'basil-0', title: 'Basil in a deep-water bucket (0)' };

const MEMBER_SCOPE = `member.${encodeURIComponent(FAKE_MEMBERS.grower.id)}`;
const GARDEN_KEY = `veltora.sprigmere.garden.v3.${MEMBER_SCOPE}`;
const JOURNAL_KEY = journalKey(MEMBER_SCOPE);

/** The signed-in grower's app on Home. */
export async function memberHome(harness: AppHarness): Promise<Page> {
  const token = issueToken(harness.member.state.accounts, FAKE_MEMBERS.grower.id);
  const page = await harness.openApp({ token });
  await page.getByTestId('app-scope-member').waitFor();
  await onPage(page, 'home');
  return page;
}

/** From any page: Home, then the guide's card on the rail (the first guide's unless named). */
export async function openFirstGuide(page: Page, title: string = FIRST_GUIDE.title): Promise<void> {
  await pressTab(page, 'Home');
  await onPage(page, 'home');
  await page.getByRole('button', { name: title, exact: true }).click();
  await onPage(page, 'guide');
}

/** The grower's stored grow projects of the first guide. */
export function storedProjects(page: Page): Promise<number> {
  return page.evaluate(
    ({ key, guideId }) => {
      const document = JSON.parse(window.localStorage.getItem(key) ?? '{"projects":[]}') as {
        projects: { guideId: string }[];
      };
      return document.projects.filter((project) => project.guideId === guideId).length;
    },
    { key: JOURNAL_KEY, guideId: FIRST_GUIDE.id },
  );
}

/** Waits until the grower's stored garden record lists the guide as saved. */
export async function waitForSaved(page: Page, guideId: string): Promise<void> {
  await page.waitForFunction(
    ({ key, id }) => {
      const record = JSON.parse(window.localStorage.getItem(key) ?? '{}') as { saved?: string[] };
      return record.saved?.includes(id) === true;
    },
    { key: GARDEN_KEY, id: guideId },
  );
}

/** The journal page open on a grow of the first guide. */
export async function onWeek(page: Page): Promise<void> {
  await onPage(page, 'week');
  await page.getByTestId('week-project-name').waitFor();
}

/** The first grow of a guide (the first guide's unless named): its page, onboarding, then the journal page. */
export async function startFirstGrow(page: Page, title: string = FIRST_GUIDE.title): Promise<void> {
  await openFirstGuide(page, title);
  await page.getByRole('button', { name: 'Start this grow' }).click();
  await onPage(page, 'onboard');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await onWeek(page);
}

/** Answers the grow-cycle alert of the first guide's next start. */
export async function startAgain(page: Page, answer: string): Promise<void> {
  await openFirstGuide(page);
  await page.getByRole('button', { name: 'Start this grow' }).click();
  await page.getByRole('alert').getByRole('button', { name: answer }).click();
}

/** Ticks the first step of the stage on the journal page and waits for the tick to show. */
export async function tickFirstStep(page: Page, stage: number): Promise<void> {
  const tick = page.getByTestId(`journal-stage-${stage}`).getByRole('checkbox', { name: 'Complete step 1' });
  await tick.click();
  await page.waitForFunction(
    (element) => element?.getAttribute('aria-checked') === 'true',
    await tick.elementHandle(),
  );
}

/** Adds one photo from the gallery to the first step of the first stage, through the storage notice. */
export async function addFirstStepPhoto(page: Page): Promise<void> {
  const stage = page.getByTestId('journal-stage-0');
  await stage.getByRole('button', { name: 'My Progress photos for step 1' }).click();
  await stage.getByRole('button', { name: 'Choose from gallery' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('alert').getByRole('button', { name: 'Continue' }).click();
  await (
    await chooser
  ).setFiles({ name: 'basil.jpg', mimeType: 'image/jpeg', buffer: await browserJpeg(page) });
  await stage.getByText('My Progress · 1/6').waitFor();
}
