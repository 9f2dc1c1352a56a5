/*
 * Builds the timed interactions as `PressCase` objects, one on a blank app as the baseline and the
 * rest on the app filled with heavy data. For each case `open` waits until the tab is ready, then
 * `step` finds the element and returns both the press and `shown`, a page-source expression.
 * `armPressMark` evaluates that expression once before the press, throws if it is already true,
 * and evaluates it again after document changes. A case with `fresh: false` therefore needs a
 * `back` that makes its expression false again.
 */
import type { Locator, Page } from 'playwright-core';

import type { FakeMemberService } from '../testing/fakeMemberService';
import type { BrowserStorage } from './browserStorage';
import { HEAVY_DISCUSSION, HEAVY_DISCUSSION_REPLIES, HEAVY_FORUM_POSTS } from './heavyForum';
import {
  BIG_GROW_ADDRESS,
  CART_LINES,
  FIRST_CART_VARIANT,
  GARDEN_GROWS,
  openHeavyPhone,
  PHOTOS_PER_STEP,
  type NewTab,
} from './heavyPhone';
import { BIG_GUIDE, BIG_GUIDE_STAGES, BIG_GUIDE_STEPS, HEAVY_LIBRARY_SIZE } from './heavyLibrary';
import { pressOn, tap, type PressCase } from './pressCase';

/**
 * The floor case uses `newTab` and `blankOrigin` alone; the app's cases hand the other fields to
 * `openHeavyPhone` along with `newTab`.
 */
export interface PressBench {
  /**
   * `timePresses` closes the page's whole browser context when it is done, so each call must give
   * a page in a context of its own.
   */
  newTab: NewTab;
  member: FakeMemberService;
  appOrigin: string;
  blankOrigin: string;
  /** What the heavy grower's phone keeps. */
  storage: BrowserStorage;
}

/** What the read page shows first: the first stage's title. */
const FIRST_STAGE = 'Stage 1: week 1 of the grow';

/**
 * The one element whose change shows a press's result, kept by the page, so that the check after
 * every change of the document reads that element alone instead of searching a large document.
 */
const TARGET = 'window.veltoraBenchTarget';

/**
 * Must run before the press is armed, because arming reads `TARGET` at once. The reference is to
 * one DOM node: if a render replaced that node instead of updating it, the check would go on
 * reading the detached one.
 */
async function keepTarget(locator: Locator): Promise<void> {
  await locator.evaluate((element) => {
    (window as unknown as { veltoraBenchTarget: Element }).veltoraBenchTarget = element;
  });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const within = (page: string, selector: string) => `[data-testid="page-${page}"] ${selector}`;
/**
 * `JSON.stringify` turns the selector into a string literal, so the double quotes in its attribute
 * parts survive inside the page source.
 */
const present = (selector: string) => `document.querySelector(${JSON.stringify(selector)}) !== null`;
/**
 * Gives undefined while no card is drawn; both places that use it in the keystroke case have to
 * allow for that.
 */
const firstCardTitle = `document.querySelector('[data-testid="guides-card"] [role="button"]')?.getAttribute('aria-label')`;

async function home(page: Page): Promise<void> {
  await tap(tab(page, 'Home'));
  await page.getByTestId('page-home').waitFor();
}

/**
 * `history.back()` returns before the navigation has happened, so the wait on `shows` is what
 * tells that the earlier page is up.
 */
async function historyBack(page: Page, shows: Locator): Promise<void> {
  await page.evaluate(() => window.history.back());
  await shows.waitFor();
}

/**
 * The interactions, on the heavy grower's phone, and the floor's one button. Each result is what the
 * first screen shows after the press (a list's first row, not its last), so that a list drawn only
 * where it is on screen still shows it.
 */
export function pressCases(bench: PressBench): { floor: PressCase; cases: PressCase[] } {
  const phone = (address = '') =>
    openHeavyPhone(bench.newTab, bench.member, bench.appOrigin, bench.storage, address);
  const floor: PressCase = {
    name: 'blank Expo web app, its one button toggles a text',
    fresh: true,
    async open() {
      const page = await bench.newTab();
      await page.goto(bench.blankOrigin);
      await page.getByTestId('blank-state').waitFor();
      return page;
    },
    // `pressOn` scrolls to the button and measures it here, before the clock can start; the
    // returned function only sends the touch.
    step: async (page) => ({
      shown: `document.querySelector('[data-testid="blank-state"]')?.textContent === 'On'`,
      press: await pressOn(button(page, 'Toggle')),
    }),
  };
  const tick: PressCase = {
    name: `checklist tick, ${BIG_GUIDE_STAGES} stages × ${BIG_GUIDE_STEPS} steps × ${PHOTOS_PER_STEP} photos`,
    fresh: true,
    async open() {
      const page = await phone(BIG_GROW_ADDRESS);
      await page.getByTestId('week-project-name').waitFor();
      // Every photo tile drawn holds its loaded picture (a list drawn as it scrolls in holds fewer).
      await page.waitForFunction((least) => {
        const tiles = [...document.querySelectorAll('[data-testid^="step-photo-tile-"]')];
        // `every` is true for an empty list, so the length check keeps the wait from ending before
        // any tile exists. A tile without an `img` gives undefined, which also keeps it waiting.
        return tiles.length >= least && tiles.every((tile) => tile.querySelector('img')?.complete === true);
      }, PHOTOS_PER_STEP);
      return page;
    },
    async step(page) {
      // The search is limited to the first stage, since a step's label carries no stage number and
      // a locator matching several elements makes Playwright throw.
      const box = page
        .getByTestId('journal-stage-0')
        .getByRole('checkbox', { name: 'Complete step 1', exact: true });
      await keepTarget(box);
      return { shown: `${TARGET}.getAttribute('aria-checked') === 'true'`, press: await pressOn(box) };
    },
  };
  const detail: PressCase = {
    name: `guide detail from Home, ${BIG_GUIDE_STAGES}-stage guide`,
    fresh: false,
    async open() {
      const page = await phone();
      await button(page, BIG_GUIDE.title).waitFor();
      return page;
    },
    step: async (page) => ({
      shown: present(within('guide', '[aria-label="Start this grow"]')),
      press: await pressOn(button(page, BIG_GUIDE.title)),
    }),
    back: (page) => historyBack(page, button(page, BIG_GUIDE.title)),
  };
  const read: PressCase = {
    name: `guide read page from its detail, ${BIG_GUIDE_STAGES} stages`,
    fresh: false,
    async open() {
      const page = await phone(`#guide?crop=${BIG_GUIDE.id}`);
      await button(page, 'Read guide').waitFor();
      return page;
    },
    step: async (page) => ({
      shown: `document.querySelector('[data-testid="page-read-guide"]')?.textContent.includes(${JSON.stringify(FIRST_STAGE)}) === true`,
      press: await pressOn(button(page, 'Read guide')),
    }),
    back: (page) => historyBack(page, button(page, 'Read guide')),
  };
  /** A tab's press from Home, until the page shows what `shown` finds; back to Home between presses. */
  const fromHome = (name: string, tabName: string, shown: string): PressCase => ({
    name,
    fresh: false,
    async open() {
      const page = await phone();
      await page.getByTestId('page-home').waitFor();
      return page;
    },
    // The selector must match nothing while Home shows, both at the first press and after each
    // `back`; a view left in the document would make arming throw.
    step: async (page) => ({ shown: present(shown), press: await pressOn(tab(page, tabName)) }),
    back: home,
  });
  const guides = fromHome(
    `Home → Guides tab, ${HEAVY_LIBRARY_SIZE} guides`,
    'Guides',
    within('guides', '[data-testid="guides-card"]'),
  );
  const search = (page: Page) => page.getByRole('textbox', { name: 'Search grow guides' });
  const keystroke: PressCase = {
    name: `keystroke in the Guides search, ${HEAVY_LIBRARY_SIZE} guides`,
    fresh: false,
    async open() {
      const page = await phone('#guides');
      await page.getByTestId('guides-card').first().waitFor();
      // The key press goes to whatever has focus, and `step` doesn't set it. Between presses
      // `fill` in `back` focuses the field again.
      await search(page).focus();
      return page;
    },
    // The result is a first card other than the big guide. With no card drawn, the fallback
    // compares the big guide's title with itself, which is false, so a list that is briefly empty
    // doesn't stop the clock.
    step: async (page) => ({
      shown: `(${firstCardTitle} ?? ${JSON.stringify(BIG_GUIDE.title)}) !== ${JSON.stringify(BIG_GUIDE.title)}`,
      // A key rather than a touch: the clock starts at its `keydown`.
      press: () => page.keyboard.press('9'),
    }),
    async back(page) {
      await search(page).fill('');
      // Clearing the field isn't enough: until the big guide is first again, the next press's
      // result would already show.
      await page.waitForFunction(`${firstCardTitle} === ${JSON.stringify(BIG_GUIDE.title)}`);
    },
  };
  const forum = fromHome(
    `Home → Forum tab, ${HEAVY_FORUM_POSTS} discussions`,
    'Forum',
    '[data-testid="forum-card"]',
  );
  const discussion: PressCase = {
    name: `forum discussion of ${HEAVY_DISCUSSION_REPLIES} replies, from its card`,
    fresh: false,
    async open() {
      const page = await phone('#forum');
      await page.getByTestId('forum-card').first().waitFor();
      return page;
    },
    step: async (page) => ({
      shown: present('[data-testid="forum-discussion"] [data-testid="forum-reply"]'),
      press: await pressOn(button(page, `Open discussion: ${HEAVY_DISCUSSION.title}`)),
    }),
    back: (page) => historyBack(page, page.getByTestId('forum-card').first()),
  };
  const cartLine = `Grow supply ${FIRST_CART_VARIANT}`;
  const cart: PressCase = {
    name: `+1 on a cart line, ${CART_LINES} lines`,
    fresh: true,
    async open() {
      const page = await phone('#cart');
      await button(page, `Increase ${cartLine} quantity`).waitFor();
      return page;
    },
    // The line has to start at a quantity of 1: one press makes the text exactly '2'. A second
    // press in the same tab would start from 2 and fail at arming, hence the fresh tabs.
    async step(page) {
      const more = button(page, `Increase ${cartLine} quantity`);
      // The quantity sits between the line's two stepper buttons.
      await keepTarget(more.locator('xpath=preceding-sibling::*[1]'));
      return {
        shown: `${TARGET}.textContent === '2'`,
        press: await pressOn(more),
      };
    },
  };
  // `$=` matches the end of the label, so any grow's entry will do, whatever text comes before
  // "Open records".
  const garden = fromHome(
    `Home → My Garden tab, ${GARDEN_GROWS} grows`,
    'My Garden',
    within('garden', '[aria-label$="Open records"]'),
  );
  return { floor, cases: [tick, detail, read, guides, keystroke, forum, discussion, cart, garden] };
}
