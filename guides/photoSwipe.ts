/** A finger's page position as raw touch events report it. */
export interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** The parts of a raw touch event a swipe reads: the fingers still down and the ones that changed. */
export interface TouchReport {
  touches?: readonly TouchPoint[];
  changedTouches?: readonly TouchPoint[];
}

export type SwipeStep = -1 | 0 | 1;

const MAX_SWIPE_MS = 1_000;
const MIN_SWIPE_POINTS = 50;
const MIN_SLOPE = 1.5;

/**
 * A finished one-finger movement as a step through the photos: 1 (next) for a quick move left, -1
 * (previous) for one right, 0 for anything slower, shorter or more vertical than horizontal.
 */
export function photoSwipeDirection(dx: number, dy: number, ms: number): SwipeStep {
  const across = Math.abs(dx);
  if (ms > MAX_SWIPE_MS || across < MIN_SWIPE_POINTS || across < MIN_SLOPE * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

export interface PhotoSwipe {
  /** The photo's zoom scale as its area last reported it (1 at first). */
  zoomScale(scale: number): void;
  touchStart(event: TouchReport): void;
  touchMove(event: TouchReport): void;
  touchCancel(): void;
  /** The step the finished touch asks for; 0 when it was no swipe. */
  touchEnd(event: TouchReport): SwipeStep;
}

/**
 * Follows one finger from touch start to touch end. Any second finger, a cancel or a zoomed-in photo
 * forgets the start, so a pinch never ends as a swipe.
 */
export function createPhotoSwipe(now: () => number): PhotoSwipe {
  let start: { x: number; y: number; at: number } | null = null;
  let zoom = 1;
  return {
    zoomScale(scale) {
      zoom = scale;
    },
    touchStart(event) {
      const touches = event.touches ?? [];
      const finger = touches[0];
      start =
        touches.length === 1 && finger && zoom <= 1 ? { x: finger.pageX, y: finger.pageY, at: now() } : null;
    },
    touchMove(event) {
      if ((event.touches ?? []).length !== 1) start = null;
    },
    touchCancel() {
      start = null;
    },
    touchEnd(event) {
      const from = start;
      start = null;
      const lifted = (event.changedTouches ?? [])[0];
      if (!from || zoom > 1 || (event.touches ?? []).length > 0 || !lifted) return 0;
      return photoSwipeDirection(lifted.pageX - from.x, lifted.pageY - from.y, now() - from.at);
    },
  };
}
