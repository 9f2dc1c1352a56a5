/*
 * Keeps one app state and the listeners to its changes; `set` stores the new state before calling
 * them, so a listener that reads `current()` gets the value it was just handed.
 */
import type { AppStateSource, AppStateStatus } from '../../platform/appState.types';

/** An app state that tests move between foreground and background with `set`. */
export function createMemoryAppState(initial: AppStateStatus | null = 'active') {
  let state = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  const source: AppStateSource = {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    set(next: AppStateStatus) {
      state = next;
      // Loops over a copy, so a listener added during the loop waits for the next `set`.
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
