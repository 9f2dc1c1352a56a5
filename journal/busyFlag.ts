import { useSyncExternalStore } from 'react';

/**
 * Whether a screen runs an operation, as a value to read and follow rather than a prop: the few controls
 * that show it subscribe, and handlers read it when the grower acts, so a change draws only those controls.
 */
export interface BusyFlag {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface SettableBusyFlag extends BusyFlag {
  set(busy: boolean): void;
}

export function createBusyFlag(initial = false): SettableBusyFlag {
  let busy = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => busy,
    set(next) {
      if (next === busy) return;
      busy = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Draws the component again whenever the flag changes. */
export function useBusyFlag(flag: BusyFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}
