// Time from navigation to the home frame being on the screen and taking taps, and the bytes the page
// fetched up to then, for the app's web build and, as the floor, a blank one-view Expo app
// (bench/blank-app) exported with the same CLI and flags and served the same way (gzipped where a web
// host compresses). Each load runs in a fresh browser context (empty cache and storage), app and blank
// app in turn, with the fake member service answering the app. Run: npx tsx bench/homeFrame.bench.ts
import { compareStart, readStartModules, startModules } from '../scripts/startBundle';
import type { AppBrowser } from '../testing/browser/loopbackBrowser';
import { startAppAndFloorBench } from './appBench';
import { median, runBench } from './benchTools';
import { firstLoadLines, type FetchedResource } from './firstLoadBytes';
import { frameMarkOf, frameMarkScript } from './frameMark';
import { exportSources } from './sourceMaps';
import { startBreakdownLines, tracedStart, type StartBreakdown } from './startBreakdown';

const ROUNDS = 9;
/** Loads traced after the timed ones, for the breakdown of the start (a trace slows the page). */
const TRACED_LOADS = 5;

/** Notes when the marker first shows, once the browser has drawn the frame after it. */
const MARK_HOME_FRAME = frameMarkScript(
  '[data-testid="page-home"], [data-testid="blank-home"]',
  'homeFrameAt',
  {
    since: 'navigation',
  },
);

interface Load {
  homeFrameMs: number;
  /** What the page asked its own origin for up to the home frame, with the bytes that came. */
  fetched: FetchedResource[];
}

async function load(browser: AppBrowser, origin: string): Promise<Load> {
  const page = await browser.newPage();
  try {
    await page.addInitScript(MARK_HOME_FRAME);
    await page.goto(origin);
    const homeFrameMs = await frameMarkOf(page, 'homeFrameAt');
    // Requests begun before the frame may finish after it: wait for them, then count what began before.
    await page.waitForLoadState('networkidle');
    const fetched = await page.evaluate((frameAt) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return entries
        .filter((entry) => entry.startTime <= frameAt && new URL(entry.name).origin === location.origin)
        .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize }));
    }, homeFrameMs);
    return { homeFrameMs, fetched };
  } finally {
    await page.context().close();
  }
}

async function main() {
  // The shop's country check is answered by the outside fakes; the source maps tell what each start holds.
  const bench = await startAppAndFloorBench('home-frame', 'blank-app');
  const { app, floor: blank, browser, folders } = bench.value;
  const times = { app: [] as number[], blank: [] as number[] };
  let first: { app: Load; blank: Load };
  let start: string[];
  let breakdowns: StartBreakdown[];
  try {
    // Read before the close below removes the export.
    start = startModules(folders.app);
    first = { app: await load(browser, app.origin), blank: await load(browser, blank.origin) };
    for (let round = 0; round < ROUNDS; round += 1) {
      times.app.push((await load(browser, app.origin)).homeFrameMs);
      times.blank.push((await load(browser, blank.origin)).homeFrameMs);
    }
    const sources = exportSources(folders.app);
    breakdowns = [];
    for (let load = 0; load < TRACED_LOADS; load += 1) {
      breakdowns.push(await tracedStart(browser, app.origin, MARK_HOME_FRAME, sources));
    }
    if (browser.outside.length > 0)
      throw new Error(`Requests left the machine: ${browser.outside.join(', ')}`);
  } finally {
    await bench.close();
  }
  const middle = median(breakdowns.map((breakdown) => breakdown.homeFrameMs));
  const nearest = breakdowns.find((breakdown) => breakdown.homeFrameMs === middle) ?? breakdowns[0]!;

  const floor = median(times.blank);
  const line = (name: string, ms: number) =>
    `${name.padEnd(44)} ${ms.toFixed(1).padStart(8)} ms  ${(ms / floor).toFixed(2).padStart(6)}x`;
  process.stdout.write(`home frame after navigation, median of ${ROUNDS} fresh loads\n`);
  process.stdout.write(`${line('blank Expo web app (baseline)', floor)}\n`);
  process.stdout.write(`${line('Veltora web build, first home frame', median(times.app))}\n`);
  process.stdout.write(`\n${firstLoadLines(first.blank.fetched, first.app.fetched).join('\n')}\n`);
  const packages = start.filter((entry) => entry.startsWith('node_modules/')).length;
  const { added, gone } = compareStart(start, readStartModules());
  process.stdout.write(
    `\nstart scripts hold ${start.length - packages} app modules and ${packages} packages; ` +
      `beyond scripts/startModules.txt: ${added.length > 0 ? added.join(', ') : 'none'}` +
      `${gone.length > 0 ? ` (no longer there: ${gone.length})` : ''}\n`,
  );
  process.stdout.write(`\n${startBreakdownLines(nearest, TRACED_LOADS).join('\n')}\n`);
}

runBench(main);
