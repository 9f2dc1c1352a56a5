import type { AppStateStatus } from './appState.types';

/** The app counts as in the foreground while "active", and while the platform reports no state. */
export function isForeground(state: AppStateStatus | null): boolean {
  return state === 'active' || state === null || state === 'unknown';
}
