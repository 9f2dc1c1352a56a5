import path from 'node:path';

import type { AppBrowser } from '../testing/browser/loopbackBrowser';
import { cpuSourceLine, cpuTime, type CpuTime } from './cpuSamples';
import { frameMarkOf } from './frameMark';
import {
  MAIN_THREAD_KINDS,
  mainThreadTime,
  markEvent,
  traced,
  type MainThreadKind,
  type TraceEvent,
} from './pageTrace';
import { commitsLine, COUNT_REACT_COMMITS, countedCommits, type ReactCommits } from './reactCommits';
import type { ExportSources } from './sourceMaps';
import { RECORD_START_COMMITS, startCommitsOf, type StartCommit } from './startCommits';

/** One step of the start: when it was done (ms from navigation) and how the main thread spent it. */
export interface StartStep {
  name: string;
  at: number;
  main: Record<MainThreadKind, number>;
}

export interface StartBreakdown {
  homeFrameMs: number;
  steps: StartStep[];
  /** Milliseconds each start script took to evaluate, by file name. */
  evaluated: [string, number][];
  /** React's commits up to Home's, with the components they rendered. */
  react: ReactCommits;
  /** JavaScript over the whole start, and over ScopedApp's start-up to Home's frame. */
  cpu: { whole: CpuTime; scoped: CpuTime };
}

const CLOCK_MARK = 'veltora-clock';
/** Made before the page's own scripts: the trace's clock against the page's. */
const MARK_CLOCK = `performance.mark(${JSON.stringify(CLOCK_MARK)});`;

/** The start's steps from what each commit showed: the gate's first frame, its two waits, Home. */
function stepTimes(commits: StartCommit[], scriptsAt: number): { name: string; at: number }[] {
  const first = commits[0];
  const home = commits.find((commit) => commit.home && /app-scope-(guest|member)/.test(commit.scope));
  if (!first || !home) throw new Error('The start showed no gate, or no Home in an owner scope.');
  const waits = [
    {
      name: `gate: scope known (session checked: ${home.access ?? '?'})`,
      at: commits.find((commit) => commit.access !== undefined && commit.access !== 'checking')?.at,
    },
    { name: 'gate: guest workspace prepared', at: commits.find((commit) => commit.prepared)?.at },
  ]
    .filter((wait): wait is { name: string; at: number } => wait.at !== undefined && wait.at < home.at)
    .sort((a, b) => a.at - b.at);
  return [
    { name: 'start scripts fetched', at: scriptsAt },
    { name: 'scripts evaluated, first commit (the gate)', at: first.at },
    ...waits,
    { name: `ScopedApp's start-up and Home, one commit`, at: home.at },
  ];
}

/** The start scripts' evaluation on the page's main thread, by file name. */
function evaluatedScripts(events: TraceEvent[], pid: number, tid: number): [string, number][] {
  const byScript = new Map<string, number>();
  for (const event of events) {
    if (event.name !== 'EvaluateScript' || event.pid !== pid || event.tid !== tid) continue;
    const url = (event.args?.data as { url?: string } | undefined)?.url ?? '';
    if (!url.includes('/_expo/static/js/')) continue;
    const name = path.basename(url).replace(/-[0-9a-f]{32}\.js$/, '.js');
    byScript.set(name, (byScript.get(name) ?? 0) + (event.dur ?? 0) / 1000);
  }
  return [...byScript].sort((a, b) => b[1] - a[1]);
}

/**
 * Loads the app once in a fresh tab, traced, and breaks the time to Home's frame into the start's
 * steps. `markHomeFrame` is the home-frame bench's own mark script.
 */
export async function tracedStart(
  browser: AppBrowser,
  origin: string,
  markHomeFrame: string,
  sources: ExportSources,
): Promise<StartBreakdown> {
  const page = await browser.newPage();
  try {
    await page.addInitScript(MARK_CLOCK);
    await page.addInitScript(markHomeFrame);
    await page.addInitScript(COUNT_REACT_COMMITS);
    await page.addInitScript(RECORD_START_COMMITS);
    let homeFrameMs = 0;
    const events = await traced(browser.browser, page, async () => {
      await page.goto(origin);
      homeFrameMs = await frameMarkOf(page, 'homeFrameAt');
    });
    const commits = await startCommitsOf(page);
    const react = await countedCommits(page, sources, 8);
    const { clockAt, scriptsAt } = await page.evaluate((mark) => {
      // The page's own start scripts, requested while the document loads; a bundle loaded on demand
      // (a part drawn after the first frame) comes later.
      const loaded = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) =>
          entry.initiatorType === 'script' &&
          entry.name.includes('/_expo/static/js/') &&
          entry.startTime <= (loaded?.domContentLoadedEventStart ?? Infinity),
      );
      return {
        clockAt: performance.getEntriesByName(mark)[0]?.startTime ?? 0,
        scriptsAt: Math.max(0, ...scripts.map((entry) => entry.responseEnd)),
      };
    }, CLOCK_MARK);
    const clock = markEvent(events, CLOCK_MARK);
    const ts = (ms: number) => clock.ts + (ms - clockAt) * 1000;
    const within = (from: number, to: number) => ({
      pid: clock.pid,
      tid: clock.tid,
      start: ts(from),
      end: ts(to),
    });
    const times = [
      ...stepTimes(commits, scriptsAt),
      { name: "Home's effects, layout and paint, to its frame", at: homeFrameMs },
    ];
    const steps = times.map((step, n) => ({
      ...step,
      main: mainThreadTime(events, within(times[n - 1]?.at ?? 0, step.at)),
    }));
    const scopedFrom = times[times.length - 3]?.at ?? 0;
    return {
      homeFrameMs,
      steps,
      evaluated: evaluatedScripts(events, clock.pid, clock.tid),
      react,
      cpu: {
        whole: cpuTime(events, within(0, homeFrameMs), sources),
        scoped: cpuTime(events, within(scopedFrom, homeFrameMs), sources),
      },
    };
  } finally {
    await page.context().close();
  }
}

const APP_FILE = /\.[cm]?[jt]sx?$/;
const COLUMN = 11;
const column = (value: number) => value.toFixed(1).padStart(COLUMN);

/** The breakdown as printed: a row per step, then the scripts, React and JavaScript by source. */
export function startBreakdownLines(breakdown: StartBreakdown, loads: number): string[] {
  const width = Math.max(...breakdown.steps.map((step) => step.name.length)) + 2;
  const kinds = MAIN_THREAD_KINDS;
  const rows = breakdown.steps.map((step, n) => {
    const took = step.at - (breakdown.steps[n - 1]?.at ?? 0);
    return `${step.name.padEnd(width)}${column(step.at)}${column(took)}${kinds.map((kind) => column(step.main[kind])).join('')}`;
  });
  const phases = (cpu: CpuTime) =>
    ['render', 'commit', 'passive effects']
      .map((phase) => `${phase} ${(cpu.byPhase.get(phase) ?? 0).toFixed(1)}`)
      .join(', ');
  const appFiles = breakdown.cpu.scoped.bySource
    .filter(([owner]) => APP_FILE.test(owner))
    .slice(0, 8)
    .map(([owner, ms]) => `${owner} ${ms.toFixed(1)}`)
    .join(', ');
  return [
    `where the start goes: the traced load nearest the median of ${loads} ` +
      `(home frame ${breakdown.homeFrameMs.toFixed(1)} ms under trace); each step takes from the one before, in ms`,
    `${'step'.padEnd(width)}${'done at'.padStart(COLUMN)}${'takes'.padStart(COLUMN)}${kinds.map((kind) => kind.padStart(COLUMN)).join('')}`,
    ...rows,
    `scripts evaluated (ms): ${breakdown.evaluated.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ')}`,
    `React over the start (ms): ${phases(breakdown.cpu.whole)}; ${commitsLine(breakdown.react)}`,
    `JavaScript's own time over the start (ms): ${cpuSourceLine(breakdown.cpu.whole, 8)}`,
    `from the gate's last wait to Home's frame (ms): React ${phases(breakdown.cpu.scoped)}; ` +
      `the app's own files: ${appFiles}`,
  ];
}
