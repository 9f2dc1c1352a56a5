import type { Clock, TimerHandle } from '../platform/clock.types';
import type { KeyboardSource } from '../platform/keyboard.types';
import { keyboardScrollPosition, keyboardWindowTop } from './keyboardGeometry';

type WindowFrameCallback = (x: number, y: number, width: number, height: number) => void;

/** A laid-out view whose frame in window coordinates arrives later. */
export interface Measurable {
  measureInWindow(callback: WindowFrameCallback): void;
}

export interface FocusableInput extends Measurable {
  isFocused(): boolean;
}

export interface ScrollTarget extends Measurable {
  scrollTo(options: { y: number; animated: boolean }): void;
}

export interface KeyboardScrollerAdapters {
  keyboard: KeyboardSource;
  clock: Clock;
  /** The scroll view as it is now, or null before it is mounted. */
  scrollView: () => ScrollTarget | null;
}

/** The two measurements of one reveal: an early one, and one after the keyboard has settled. */
export const REVEAL_DELAYS_MS = [80, 320] as const;

/**
 * Keeps the focused text input (or its anchor) above the soft keyboard by scrolling the scroll view.
 * Each reveal cancels the one before it; a measurement that began before a newer reveal, a focus change,
 * a keyboard hide or `stop` never scrolls.
 */
export function createKeyboardScroller({ keyboard, clock, scrollView }: KeyboardScrollerAdapters) {
  let input: FocusableInput | null = null;
  let anchor: Measurable | null = null;
  let timers: TimerHandle[] = [];
  let generation = 0;
  let scrollOffset = 0;
  let keyboardTop: number | null = keyboard.metrics()?.screenY ?? null;

  const cancel = () => {
    generation += 1;
    timers.forEach((timer) => clock.clearTimeout(timer));
    timers = [];
  };

  const measure = (started: number) => {
    const focused = input;
    const view = scrollView();
    if (!focused || !focused.isFocused() || !view || started !== generation) return;
    view.measureInWindow((_vx, viewY, _vw, viewHeight) => {
      (anchor ?? focused).measureInWindow((_tx, targetY, _tw, targetHeight) => {
        if (!focused.isFocused() || focused !== input || started !== generation) return;
        const top = keyboardWindowTop(keyboardTop, keyboard.statusBarHeight());
        const offset = keyboardScrollPosition(scrollOffset, viewY, viewHeight, targetY, targetHeight, top);
        if (Math.abs(offset - scrollOffset) > 1) view.scrollTo({ y: offset, animated: true });
      });
    });
  };

  const reveal = () => {
    if (!input || !input.isFocused()) return;
    cancel();
    const started = generation;
    timers = REVEAL_DELAYS_MS.map((delay) => clock.setTimeout(() => measure(started), delay));
  };

  const refreshFromMetrics = () => {
    if (keyboardTop === null) return;
    keyboardTop = keyboard.metrics()?.screenY ?? keyboardTop;
    reveal();
  };

  return {
    focus(next: FocusableInput, nextAnchor: Measurable | null = null) {
      input = next;
      anchor = nextAnchor;
      reveal();
    },
    reveal,
    /** The scroll view's current vertical content offset, from its scroll events. */
    setScrollOffset(offset: number) {
      scrollOffset = offset;
    },
    /** Starts following the keyboard and the window size; returns the function that stops it. */
    start(): () => void {
      const stopKeyboard = keyboard.subscribe((event) => {
        if (event.type === 'hide') {
          keyboardTop = null;
          cancel();
        } else {
          keyboardTop = event.end.screenY;
          reveal();
        }
      });
      const stopSize = keyboard.subscribeSize(refreshFromMetrics);
      refreshFromMetrics();
      return () => {
        stopKeyboard();
        stopSize();
        cancel();
      };
    },
  };
}
