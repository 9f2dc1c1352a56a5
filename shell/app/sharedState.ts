import { useSyncExternalStore } from 'react';

import type { SharedState } from '../../core/sharedState';
import { createServiceContext } from '../../ui/serviceContext';
import type { ScopedAppModel } from './useScopedApp';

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
