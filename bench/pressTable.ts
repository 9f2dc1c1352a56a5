import { median } from './benchTools';
import type { PressTiming } from './pressMark';

/** The goal: a press's median within 2× the floor's, its 95th percentile within 3×. */
export const MEDIAN_GOAL = 2;
export const P95_GOAL = 3;

/** The nearest-rank percentile: with fewer than 20 values, the 95th is the slowest. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

export interface PressSummary {
  name: string;
  median: number;
  p95: number;
  /** The median of the press's longest event handler. */
  handler: number;
}

export function summarise(name: string, timings: PressTiming[]): PressSummary {
  const ms = timings.map((timing) => timing.ms);
  return {
    name,
    median: median(ms),
    p95: percentile(ms, 0.95),
    handler: median(timings.map((timing) => timing.handlerMs)),
  };
}

/** Whether the press is over the goal, and by which figure. */
export function overGoal(press: PressSummary, floor: PressSummary): string {
  const over = [
    press.median / floor.median > MEDIAN_GOAL ? 'median' : '',
    press.p95 / floor.p95 > P95_GOAL ? 'p95' : '',
  ].filter(Boolean);
  return over.length === 0 ? 'ok' : `OVER (${over.join(', ')})`;
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
const ratio = (value: number) => `${value.toFixed(2)}x`.padStart(8);

/** The table: each press's median and p95, their ratios to the floor's, the handler and the goal. */
export function pressTableLines(floor: PressSummary, presses: PressSummary[], count: number): string[] {
  const width = Math.max(...[floor, ...presses].map((press) => press.name.length)) + 2;
  const header =
    `${'interaction'.padEnd(width)}${'median'.padStart(10)}${'p95'.padStart(10)}` +
    `${'×median'.padStart(8)}${'×p95'.padStart(8)}${'handler'.padStart(10)}  goal`;
  const line = (press: PressSummary, goal: string) =>
    `${press.name.padEnd(width)}${ms(press.median)}${ms(press.p95)}` +
    `${ratio(press.median / floor.median)}${ratio(press.p95 / floor.p95)}${ms(press.handler)}  ${goal}`;
  return [
    `press to paint: from the press's release (or key) to the frame drawn after its result shows, ` +
      `${count} presses each (p95: nearest rank)`,
    `goal: median within ${MEDIAN_GOAL}× the floor's, p95 within ${P95_GOAL}×; handler: the longest ` +
      `event handler's median (Event Timing API, 0 under 16 ms)`,
    header,
    line(floor, 'floor'),
    ...presses.map((press) => line(press, overGoal(press, floor))),
  ];
}
