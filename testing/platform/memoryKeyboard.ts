/*
 * Simulates an on-screen keyboard and the window around it. The test's calls and the app's
 * `dismiss` work on the same frame, where null means hidden. Events go out after the frame or
 * sizes are stored, so a listener that reads the source finds values that match what it was told.
 */
import type { KeyboardEvent, KeyboardFrame, KeyboardSource, WindowSize } from '../../platform/keyboard.types';

export interface MemoryKeyboardOptions {
  window?: WindowSize;
  /** Defaults to the window size. */
  screen?: WindowSize;
  statusBarHeight?: number;
}

/** A keyboard the test raises, moves and lowers, and a window it turns or resizes. */
export function createMemoryKeyboard(options: MemoryKeyboardOptions = {}) {
  let windowSize = options.window ?? { width: 400, height: 800 };
  // Taken once from the starting window; later sizes come only through `resize`.
  let screenSize = options.screen ?? windowSize;
  let frame: KeyboardFrame | null = null;
  const listeners = new Set<(event: KeyboardEvent) => void>();
  const sizeListeners = new Set<() => void>();
  const state = { statusBarHeight: options.statusBarHeight ?? 0, dismissals: 0 };

  const source: KeyboardSource = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    metrics: () => frame,
    isVisible: () => frame !== null,
    statusBarHeight: () => state.statusBarHeight,
    windowSize: () => windowSize,
    screenSize: () => screenSize,
    subscribeSize(listener) {
      sizeListeners.add(listener);
      return () => sizeListeners.delete(listener);
    },
    dismiss() {
      state.dismissals += 1;
      // Every call is counted, but a keyboard that is already down sends no second hide event.
      if (frame !== null) {
        frame = null;
        emit({ type: 'hide' });
      }
    },
  };

  // Goes over a copy, so listeners may subscribe or unsubscribe while an event is being delivered.
  const emit = (event: KeyboardEvent) => [...listeners].forEach((listener) => listener(event));

  return {
    source,
    state,
    show(screenY: number, height: number) {
      frame = { screenY, height };
      emit({ type: 'show', end: frame });
    },
    change(screenY: number, height: number) {
      frame = { screenY, height };
      emit({ type: 'change', end: frame });
    },
    hide() {
      frame = null;
      emit({ type: 'hide' });
    },
    /** Changes the metrics without an event, as the platform may between events. */
    setMetrics(next: KeyboardFrame | null) {
      frame = next;
    },
    // Without a `screen` argument the screen size follows the window, replacing any different
    // screen size set earlier.
    resize(window: WindowSize, screen: WindowSize = window) {
      windowSize = window;
      screenSize = screen;
      [...sizeListeners].forEach((listener) => listener());
    },
    listenerCount: () => listeners.size + sizeListeners.size,
  };
}
