import type { AppStateStatus } from './appState.types';

/** A visible page is the browser's foreground; a hidden tab or a minimised window its background. */
function visibility(): AppStateStatus | null {
  if (typeof document === 'undefined') return null;
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: typeof import('./appState').appState = {
  current: visibility,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      const state = visibility();
      if (state) listener(state);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
