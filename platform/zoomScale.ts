import type { Clock, TimerHandle } from './clock.types';
import { MAX_ZOOM_SCALE, MIN_ZOOM_SCALE, ZOOM_REPORT_MS } from './zoomArea.types';

/** A reported zoom scale kept within the bounds; a report without a usable scale counts as 1. */
export function zoomScaleOf(reported: unknown, maxScale: number = MAX_ZOOM_SCALE): number {
  'worklet';
  if (typeof reported !== 'number' || !Number.isFinite(reported)) return MIN_ZOOM_SCALE;
  return Math.min(maxScale, Math.max(MIN_ZOOM_SCALE, reported));
}

export interface ZoomReporter {
  /** Where reports go from now on. */
  sendTo(send: (scale: number) => void): void;
  /** Reports now when the last report is 16 ms old, else once the 16 ms are up, with the newest scale. */
  report(scale: unknown): void;
  /** Drops a waiting report. */
  dispose(): void;
}

/**
 * Thins a stream of scales to at most one report every 16 ms. A scale that comes inside the window is
 * held and sent at its end, so the scale a gesture ends on always arrives.
 */
export function createZoomReporter(
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>,
  initialSend: (scale: number) => void = () => undefined,
  maxScale: number = MAX_ZOOM_SCALE,
): ZoomReporter {
  let send = initialSend;
  let last = -Infinity;
  let sent: number | null = null;
  let held: number | null = null;
  let timer: TimerHandle | null = null;

  const flush = () => {
    timer = null;
    if (held === null) return;
    const scale = held;
    held = null;
    last = clock.now();
    if (scale !== sent) {
      sent = scale;
      send(scale);
    }
  };

  return {
    sendTo(next) {
      send = next;
    },
    report(reported) {
      held = zoomScaleOf(reported, maxScale);
      if (timer !== null) return;
      const wait = last + ZOOM_REPORT_MS - clock.now();
      if (wait <= 0) flush();
      else timer = clock.setTimeout(flush, wait);
    },
    dispose() {
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
      held = null;
    },
  };
}
