import type { Browser } from 'playwright-core';

import { cpuSourceLine, cpuTime, type CpuTime } from './cpuSamples';
import {
  mainThreadLine,
  mainThreadTime,
  markEvent,
  renderingWork,
  traced,
  type MainThreadKind,
} from './pageTrace';
import { readyPress, timePress, type PressCase } from './pressCase';
import { pressMarkOf, settled, type PressTiming } from './pressMark';
import { commitsLine, countCommits, countedCommits, type ReactCommits } from './reactCommits';
import type { ExportSources } from './sourceMaps';

/** One press traced from its input event to its frame, with the React commits it made. */
export interface PressProfile {
  name: string;
  /** The press's time under the trace, which slows the page. */
  ms: number;
  main: Record<MainThreadKind, number>;
  /** The browser's style, layout and paint work by event: ms and count. */
  rendering: [string, number, number][];
  cpu: CpuTime;
  commits: ReactCommits;
}

/**
 * Makes one press of the case traced (after the uncounted one, for a case pressed again in one tab):
 * the main thread's time by kind, the JavaScript samples by source, and React's commits. The case's
 * tabs must count React commits (`COUNT_REACT_COMMITS` before the page's scripts).
 */
export async function profilePress(
  browser: Browser,
  pressCase: PressCase,
  sources: ExportSources,
): Promise<PressProfile> {
  const page = await pressCase.open();
  try {
    if (!pressCase.fresh) {
      await timePress(page, pressCase);
      await pressCase.back?.(page);
    }
    const step = await readyPress(page, pressCase);
    await countCommits(page);
    let timing: PressTiming = { ms: 0, handlerMs: 0 };
    const events = await traced(browser, page, async () => {
      // The profiler's own start holds the page a moment: the press comes after it.
      await settled(page);
      await step.press();
      timing = await pressMarkOf(page);
    });
    const commits = await countedCommits(page, sources);
    const painted = markEvent(events, 'press-painted');
    const window = {
      pid: painted.pid,
      tid: painted.tid,
      start: painted.ts - timing.ms * 1000,
      end: painted.ts,
    };
    return {
      name: pressCase.name,
      ms: timing.ms,
      main: mainThreadTime(events, window),
      rendering: renderingWork(events, window),
      cpu: cpuTime(events, window, sources),
      commits,
    };
  } finally {
    await page.context().close();
  }
}

const phases = (cpu: CpuTime) =>
  ['render', 'commit', 'passive effects']
    .map((phase) => `${phase} ${(cpu.byPhase.get(phase) ?? 0).toFixed(1)}`)
    .join(', ');

/** A line for each: the main thread's time, React's work, JavaScript's own time by source, rendering. */
export function profileLines(profile: PressProfile): string[] {
  return [
    profile.name,
    `  ${profile.ms.toFixed(1)} ms under trace; main thread (ms): ${mainThreadLine(profile.main)}`,
    `  React (ms): ${phases(profile.cpu)}; ${commitsLine(profile.commits)}`,
    `  JavaScript's own time (ms): ${cpuSourceLine(profile.cpu)}`,
    `  the browser's rendering (ms): ${profile.rendering
      .slice(0, 5)
      .map(([name, ms, count]) => `${name} ${ms.toFixed(1)} ×${count}`)
      .join(', ')}`,
  ];
}
