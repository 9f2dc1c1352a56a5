import { useSyncExternalStore } from 'react';

import { createSharedState } from '../core/sharedState';

/**
 * Whether a screen runs an operation, as a value to read and follow rather than a prop: the few controls
 * that show it subscribe, and handlers read it when the grower acts, so a change draws only those controls.
 */
export interface BusyFlag {
  /** Whether an operation runs now: handlers drop a press while it does. */
  get(): boolean;
  /** Whether the controls show the busy state (see `showAfterMs`). */
  shown(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface SettableBusyFlag extends BusyFlag {
  set(busy: boolean): void;
}

export interface BusyFlagOptions {
  /**
   * How long an operation runs before the controls show it. A tick ends within a few milliseconds;
   * drawing thousands of controls off and on again for it would cost far more than the tick itself,
   * while presses meanwhile are dropped all the same.
   */
  showAfterMs?: number;
}

export function createBusyFlag(initial = false, { showAfterMs = 0 }: BusyFlagOptions = {}): SettableBusyFlag {
  let busy = initial;
  const shown = createSharedState(initial);
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    get: () => busy,
    shown: shown.get,
    subscribe: shown.subscribe,
    set(next) {
      if (next === busy) return;
      busy = next;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (!next || showAfterMs <= 0) shown.set(next);
      else
        timer = setTimeout(() => {
          timer = null;
          shown.set(busy);
        }, showAfterMs);
    },
  };
}

/** Whether the controls show the flag; draws the component again whenever that changes. */
export function useBusyFlag(flag: BusyFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.shown, flag.shown);
}
