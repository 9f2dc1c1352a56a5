import type { Page } from 'playwright-core';

import { armPressMark, pressMarkOf, settled, type PressTiming } from './pressMark';

/** One press about to be made on an open tab. */
export interface PressStep {
  /** Page source, true once the press's result shows. */
  shown: string;
  press(): Promise<void>;
}

/** An interaction to time: where its tab opens, the press, and the way back for the next press. */
export interface PressCase {
  name: string;
  /**
   * Each press in a tab of its own, for a press that changes what the next would find (a tick, a
   * quantity); otherwise the presses follow each other in one tab, after one that is not counted.
   */
  fresh: boolean;
  /** A new tab, ready for the press. */
  open(): Promise<Page>;
  step(page: Page): Promise<PressStep>;
  /** Brings the tab back to where the press starts (cases that press again in one tab). */
  back?(page: Page): Promise<void>;
}

/** Makes one press on a tab that has settled, and times it to its frame. */
export async function timePress(page: Page, pressCase: PressCase): Promise<PressTiming> {
  await settled(page);
  const step = await pressCase.step(page);
  await armPressMark(page, step.shown);
  await step.press();
  return pressMarkOf(page);
}

async function closeTab(page: Page): Promise<void> {
  await page.context().close();
}

/** Times `presses` presses of the case: each in a fresh tab, or one after another in one tab. */
export async function timePresses(pressCase: PressCase, presses: number): Promise<PressTiming[]> {
  const timings: PressTiming[] = [];
  if (pressCase.fresh) {
    for (let n = 0; n < presses; n += 1) {
      const page = await pressCase.open();
      try {
        timings.push(await timePress(page, pressCase));
      } finally {
        await closeTab(page);
      }
    }
    return timings;
  }
  const { back } = pressCase;
  if (!back) throw new Error(`${pressCase.name}: a case pressed again in one tab needs its way back.`);
  const page = await pressCase.open();
  try {
    // The first press loads the page's code and warms it; the counted ones follow.
    for (let n = 0; n <= presses; n += 1) {
      const timing = await timePress(page, pressCase);
      if (n > 0) timings.push(timing);
      await back(page);
    }
  } finally {
    await closeTab(page);
  }
  return timings;
}
