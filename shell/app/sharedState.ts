import { useSyncExternalStore } from 'react';

import { createServiceContext } from '../../ui/serviceContext';
import type { ScopedAppModel } from './useScopedApp';

/** A value that readers subscribe to by selector; only a reader whose selection changed draws again. */
export interface SharedState<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function createSharedState<T>(initial: T): SharedState<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const context = createServiceContext<SharedState<ScopedAppModel>>("the app mount's state");

export const ScopedStateProvider = context.Provider;

/**
 * Reads the app mount's state shared across pages. The selector must pick a value that is already
 * there (a field, a list, a flag), never build a new object, or every change would draw the reader.
 */
export function useScoped<R>(select: (app: ScopedAppModel) => R): R {
  const state = context.use();
  return useSyncExternalStore(state.subscribe, () => select(state.get()));
}
