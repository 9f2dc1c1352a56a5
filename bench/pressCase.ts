import type { Locator, Page } from 'playwright-core';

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

/**
 * A finger's tap on the element, readied: the element is brought to the middle of the screen, and the
 * tap is a touch going down and up there, through the browser's input pipeline as a phone's would. No
 * mouse moves over the page: a pointer resting on it makes the browser hit-test it again after every
 * change (hover), which a phone never does; a locator's click would also run Playwright's own
 * hit-target checks inside the measured press.
 */
export async function pressOn(locator: Locator): Promise<() => Promise<void>> {
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'center' }));
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element to press is not drawn.');
  const page = locator.page();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** A tap on the element that is not measured (a way back between presses). */
export async function tap(locator: Locator): Promise<void> {
  const press = await pressOn(locator);
  await press();
}

/** Readies the case's press on a settled tab, arms the mark once the tab has settled again. */
export async function readyPress(page: Page, pressCase: PressCase): Promise<PressStep> {
  await settled(page);
  const step = await pressCase.step(page);
  await settled(page);
  await armPressMark(page, step.shown);
  return step;
}

/** Makes one press on a tab that has settled, and times it to its frame. */
export async function timePress(page: Page, pressCase: PressCase): Promise<PressTiming> {
  const step = await readyPress(page, pressCase);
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
