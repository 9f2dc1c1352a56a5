import type { Page } from 'playwright-core';

/** One measured press: from its input event to the frame that shows its result. */
export interface PressTiming {
  /** Milliseconds from the press's input event to the frame drawn after its result showed. */
  ms: number;
  /** The longest event handler of the press (the Event Timing API's processing time), 0 under 16 ms. */
  handlerMs: number;
}

/**
 * Arms the page: the next press starts the clock at its event's own time stamp (a finger's or button's
 * release, where a press takes effect, or a key going down), and the first change of the document
 * after it that makes `shown` true stops it once the browser has drawn the frame after that change.
 * `shown` is page source, an expression that reads the document. Marks "press" and "press-painted"
 * go on the page's performance timeline, for a trace.
 */
export function armPressMark(page: Page, shown: string): Promise<void> {
  return page.evaluate(`(() => {
  const shown = () => Boolean(${shown});
  if (shown()) throw new Error('The press result shows before the press: ' + ${JSON.stringify(shown)});
  const mark = { start: undefined, painted: undefined, handler: 0 };
  window.veltoraPressMark = mark;
  const started = (event) => {
    if (mark.start !== undefined) return;
    mark.start = event.timeStamp;
    performance.mark('press', { startTime: event.timeStamp });
  };
  for (const type of ['pointerup', 'touchend', 'keydown']) {
    window.addEventListener(type, started, { capture: true, once: true });
  }
  const events = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (mark.start !== undefined && entry.startTime >= mark.start - 1)
        mark.handler = Math.max(mark.handler, entry.processingEnd - entry.processingStart);
    }
  });
  events.observe({ type: 'event', durationThreshold: 16 });
  const observer = new MutationObserver(() => {
    if (mark.start === undefined || !shown()) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        mark.painted = performance.now();
        performance.mark('press-painted');
        // Entries of the press's own events arrive after its frame.
        setTimeout(() => events.disconnect(), 50);
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})()`);
}

/** Waits for the armed press's frame, and gives its timing. */
export async function pressMarkOf(page: Page, timeout = 30_000): Promise<PressTiming> {
  await page.waitForFunction(
    () => (window as unknown as { veltoraPressMark?: { painted?: number } }).veltoraPressMark?.painted,
    undefined,
    { timeout },
  );
  // The press's own Event Timing entries come with the frame after its handlers.
  await page.waitForTimeout(60);
  return page.evaluate(() => {
    const mark = (
      window as unknown as { veltoraPressMark: { start: number; painted: number; handler: number } }
    ).veltoraPressMark;
    return { ms: mark.painted - mark.start, handlerMs: mark.handler };
  });
}

/**
 * Waits until the page has had two idle spells in a row: the work a press left behind has run. Page
 * source text, so that no helper of this script's own build leaks into it.
 */
export function settled(page: Page): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
  const idle = (left) => requestIdleCallback(() => (left <= 1 ? resolve() : idle(left - 1)), { timeout: 1000 });
  idle(2);
})`);
}
