// The forum feed's first card for a feed page of 20 and of 500 discussions in the web build: from
// opening "#forum" to the frame after the first card shows, with the page's code already loaded, and
// how many cards the virtualised list put in the document. Each load runs in a fresh browser context
// against the fake member service, whose public feed answers the whole page at once.
// Run: npx tsx bench/forumFeed.bench.ts

import type { Page } from 'playwright-core';

import type { AppBrowser } from '../testing/browser/loopbackBrowser';
import { type FakeMemberService } from '../testing/fakeMemberService';
import { startAppBench } from './appBench';
import { runBench } from './benchTools';
import { frameMarkOf, frameMarkScript } from './frameMark';
import { listFirstRenderLines, listFirstRenders, type ListRender } from './listFirstRenders';

const ROUNDS = 7;
const SIZES = [20, 500] as const;
const CARD = '[data-testid="forum-card"]';

const ARM_FORUM_MARK = frameMarkScript(CARD, 'forumFrameMs', { then: "window.location.hash = '#forum';" });

function feedOf(size: number) {
  const at = Date.now();
  return Array.from({ length: size }, (_, n) => ({
    id: `f1000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`,
    title: `Discussion ${n + 1} about basil roots`,
    body: 'Roots, oxygen and water temperature in a small kitchen system.',
    author: 'Theo Root',
    space: 'Nutrients & pH',
    reply_count: n % 7,
    created_at: new Date(at - n * 60_000).toISOString(),
  }));
}

async function firstRender(browser: AppBrowser, origin: string): Promise<ListRender> {
  const page: Page = await browser.newPage();
  try {
    await page.goto(`${origin}/#forum`);
    // Once, so that the page's code is there before the measured visit.
    await page.locator(CARD).first().waitFor();
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByTestId('page-home').waitFor();
    await page.evaluate(ARM_FORUM_MARK);
    const ms = await frameMarkOf(page, 'forumFrameMs');
    return { ms, cards: await page.locator(CARD).count() };
  } finally {
    await page.context().close();
  }
}

function serveFeed(member: FakeMemberService, size: number) {
  member.clearFaults();
  member.fault('GET', '/v1/forum/public/posts', {
    status: 200,
    body: { posts: feedOf(size), hasMore: false },
    times: Infinity,
  });
}

async function main() {
  const bench = await startAppBench('forum-feed');
  const { app, browser, member } = bench.value;
  let shown: Map<number, ListRender>;
  try {
    shown = await listFirstRenders(ROUNDS, SIZES, (size) => {
      serveFeed(member, size);
      return firstRender(browser, app.origin);
    });
    if (browser.outside.length > 0)
      throw new Error(`Requests left the machine: ${browser.outside.join(', ')}`);
  } finally {
    await bench.close();
  }
  process.stdout.write(`forum feed, "#forum" to the first card drawn, median of ${ROUNDS} fresh loads\n`);
  process.stdout.write(listFirstRenderLines(shown, 'posts', 'cards in the document'));
}

runBench(main);
