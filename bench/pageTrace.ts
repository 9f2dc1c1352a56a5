import type { Browser, Page } from 'playwright-core';

/** One event of a Chromium performance trace, as the DevTools protocol reports it. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /** Microseconds on the trace's clock. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

/** What a trace records: the renderer's timeline, user timing marks, and JavaScript samples. */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** Traces the browser while `run` runs, and gives the trace's events. */
export async function traced(browser: Browser, page: Page, run: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let trace: Buffer | undefined;
  try {
    await run();
  } finally {
    trace = await browser.stopTracing();
  }
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** The user timing mark `name` the page made (the last one of that name). */
export function markEvent(events: TraceEvent[], name: string): TraceEvent {
  const found = events
    .filter((event) => event.cat.includes('blink.user_timing') && event.name === name)
    .pop();
  if (!found) throw new Error(`The trace holds no mark "${name}".`);
  return found;
}

/** A stretch of the trace's clock, in microseconds. */
export interface TraceWindow {
  pid: number;
  tid: number;
  start: number;
  end: number;
}

export const MAIN_THREAD_KINDS = ['scripting', 'style', 'layout', 'paint', 'other', 'idle'] as const;
export type MainThreadKind = (typeof MAIN_THREAD_KINDS)[number];

const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']);
const LAYOUT = new Set([
  'Layout',
  'HitTest',
  'UpdateLayerTree',
  'ComputeIntersections',
  'IntersectionObserverController::computeIntersections',
]);
const PAINT = new Set([
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'Commit',
  'UpdateLayer',
  'CompositeLayers',
  'Decode Image',
  'ImageDecodeTask',
  'Decode LazyPixelRef',
]);
const SCRIPTING = new Set([
  'EventDispatch',
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'XHRReadyStateChange',
  'XHRLoad',
  'ParseHTML',
  'MinorGC',
  'MajorGC',
]);

function kindOf(name: string): MainThreadKind {
  if (STYLE.has(name)) return 'style';
  if (LAYOUT.has(name)) return 'layout';
  if (PAINT.has(name)) return 'paint';
  if (SCRIPTING.has(name) || /^v8[.:]|^V8\.|GC/i.test(name)) return 'scripting';
  return 'other';
}

interface Span {
  name: string;
  start: number;
  end: number;
  /** Time of the spans directly inside it. */
  inner: number;
}

/** The thread's spans ('X' events and 'B'/'E' pairs), parents before the spans inside them. */
function spansOf(events: TraceEvent[], pid: number, tid: number): Span[] {
  const spans: Span[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.pid !== pid || event.tid !== tid) continue;
    if (event.ph === 'X' && event.dur !== undefined) {
      spans.push({ name: event.name, start: event.ts, end: event.ts + event.dur, inner: 0 });
    } else if (event.ph === 'B') {
      open.set(event.name, [...(open.get(event.name) ?? []), event]);
    } else if (event.ph === 'E') {
      const began = open.get(event.name)?.pop();
      if (began) spans.push({ name: event.name, start: began.ts, end: event.ts, inner: 0 });
    }
  }
  return spans.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** Each span's own time in the window (less the spans inside it), and the time any task ran; in µs. */
function ownTimes(events: TraceEvent[], window: TraceWindow): { own: [string, number][]; busy: number } {
  const own: [string, number][] = [];
  const clipped = (span: Span) =>
    Math.max(0, Math.min(span.end, window.end) - Math.max(span.start, window.start));
  const stack: Span[] = [];
  const finish = (span: Span) => own.push([span.name, Math.max(0, clipped(span) - span.inner)]);
  let busy = 0;
  for (const span of spansOf(events, window.pid, window.tid)) {
    if (span.end < window.start || span.start > window.end) continue;
    while (stack.length > 0 && stack[stack.length - 1]!.end <= span.start) finish(stack.pop()!);
    const parent = stack[stack.length - 1];
    if (parent && span.end <= parent.end) {
      parent.inner += clipped(span);
    } else {
      while (stack.length > 0) finish(stack.pop()!);
      busy += clipped(span);
    }
    stack.push(span);
  }
  while (stack.length > 0) finish(stack.pop()!);
  return { own, busy };
}

/**
 * How the main thread spent the window: each span's own time by kind, as DevTools' summary groups
 * them, and idle for the time no task ran. Milliseconds.
 */
export function mainThreadTime(events: TraceEvent[], window: TraceWindow): Record<MainThreadKind, number> {
  const totals: Record<MainThreadKind, number> = {
    scripting: 0,
    style: 0,
    layout: 0,
    paint: 0,
    other: 0,
    idle: 0,
  };
  const { own, busy } = ownTimes(events, window);
  for (const [name, time] of own) totals[kindOf(name)] += time / 1000;
  totals.idle = Math.max(0, window.end - window.start - busy) / 1000;
  return totals;
}

/** The browser's own rendering work in the window (style, layout, paint), by event: ms and count. */
export function renderingWork(events: TraceEvent[], window: TraceWindow): [string, number, number][] {
  const byName = new Map<string, [number, number]>();
  for (const [name, time] of ownTimes(events, window).own) {
    if (!['style', 'layout', 'paint'].includes(kindOf(name)) || time <= 0) continue;
    const [ms, count] = byName.get(name) ?? [0, 0];
    byName.set(name, [ms + time / 1000, count + 1]);
  }
  return [...byName]
    .map(([name, [ms, count]]): [string, number, number] => [name, ms, count])
    .sort((a, b) => b[1] - a[1]);
}

/** "scripting 120.3, style 20.1, …" in milliseconds. */
export function mainThreadLine(totals: Record<MainThreadKind, number>): string {
  return MAIN_THREAD_KINDS.map((kind) => `${kind} ${totals[kind].toFixed(1)}`).join(', ');
}
